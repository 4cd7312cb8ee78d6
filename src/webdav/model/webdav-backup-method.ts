/** How uploaded backup files are named; stored by member name. */
export enum WebDavBackupMethod {
  createNew = 'createNew',
  replaceExists = 'replaceExists',
}

export const WebDavBackupMethods = {
  tryParse(name: string | undefined): WebDavBackupMethod | undefined {
    return Object.values(WebDavBackupMethod).find((member) => member === name);
  },
};
