/**
 * Types the path and header names shared by relay and transport as plain strings.
 */
export declare const WEBDAV_RELAY_PATH: string;
export declare const WEBDAV_TARGET_HEADER: string;
export declare const WEBDAV_RELAYED_HEADER: string;
export declare const WEBDAV_RELAY_ERROR_HEADER: string;
export declare const WEBDAV_REDIRECT_HEADER: string;
