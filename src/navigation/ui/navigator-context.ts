import { createContext } from 'react';
import type { Navigator } from '../navigator';

/**
 * The navigator of the interface's root, in a module of its own: the title bar reads it, and the
 * error screen the navigator falls back to draws a title bar.
 */
export const NavigatorContext = createContext<Navigator | undefined>(undefined);
