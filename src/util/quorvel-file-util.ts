import { FileSystemException } from '@/core/error/app-error';
import { platform } from '@/platform/platform-services';
import { StringUtil } from './string-util';

/** The local working folder of the WebDAV sync, inside the documents folder. */
const WORKING_FOLDER = 'webdav_backup';

/** Local files of the WebDAV sync. */
export const QuorvelFileUtil = {
  /** Writes `content` over the file `name` of the working folder, creating it; completes with its path. */
  async writeFile(name: string, content: string): Promise<string> {
    const files = platform().fileSystem;
    const path = `${StringUtil.ensureEndsWith(await files.documentsDirectory())}${WORKING_FOLDER}/${name}`;
    await files.writeText(path, content);
    return path;
  },

  async readFile(path: string): Promise<string> {
    const files = platform().fileSystem;
    if (!(await files.exists(path))) throw new FileSystemException('File not found', path);
    return files.readText(path);
  },

  async deleteFile(path: string): Promise<void> {
    await platform().fileSystem.delete(path);
  },
};
