import { loadOnce } from '@/platform/load_once/load_once';
import type { FileStorage } from './file_storage';

/**
 * A file storage whose implementation is loaded with its first operation: the cloud storage SDK
 * is needed only for uploads and downloads, so the web fetches it then instead of at start-up.
 */
export class DeferredFileStorage implements FileStorage {
  private readonly storage: () => Promise<FileStorage>;

  constructor(load: () => Promise<FileStorage>) {
    this.storage = loadOnce(load);
  }

  async put(...args: Parameters<FileStorage['put']>) {
    return (await this.storage()).put(...args);
  }

  async get(...args: Parameters<FileStorage['get']>) {
    return (await this.storage()).get(...args);
  }

  async metadata(...args: Parameters<FileStorage['metadata']>) {
    return (await this.storage()).metadata(...args);
  }

  async list(...args: Parameters<FileStorage['list']>) {
    return (await this.storage()).list(...args);
  }

  async delete(...args: Parameters<FileStorage['delete']>) {
    return (await this.storage()).delete(...args);
  }

  async downloadUrl(...args: Parameters<FileStorage['downloadUrl']>) {
    return (await this.storage()).downloadUrl(...args);
  }
}
