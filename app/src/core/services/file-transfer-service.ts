// Multipart uploads to the back office (every run mode) and, inside the mobile shell only, the
// download of training packages and the operations on the folders they are unpacked into.
import type { AxiosResponse } from 'axios';
import { backOfficeClient } from './back-office';
import { desktopShellOps, type MobileShellOps, type ShellFileEntry, type ShellMetadata, type ShellSyncOperation } from '../platform/mobile-shell-ops';

/** A file or folder of the download folder; `metadata` is absent when it cannot be read. */
export interface FolderRecord {
  fileEntry: ShellFileEntry;
  metadata?: ShellMetadata;
}

export class FileTransferServiceImpl {
  downloadedFilesPath = '';
  serverUrl = '';
  activeSync: ShellSyncOperation | undefined = undefined;

  constructor(private readonly shell: MobileShellOps = desktopShellOps) {}

  init(isApp: boolean, folder: string, serverUrl: string): void {
    if (!isApp) return;
    this.downloadedFilesPath = folder;
    this.serverUrl = serverUrl;
  }

  /** Every file is one part "uploads" under its own name; progress is a whole percentage. */
  sendFiles(url: string, files: readonly File[], progress?: (percent: number) => void, token?: string): Promise<AxiosResponse> {
    const form = new FormData();
    for (const file of files) form.append('uploads', file, file.name);
    return backOfficeClient.send(url, form, token, {
      headers: { 'content-type': 'multipart/form-data' },
      onUploadProgress: progress
        ? (event) => {
            if (event.total) progress(Math.floor((100 * event.loaded) / event.total));
          }
        : undefined,
    });
  }

  downloadZipFile(src: string, folderName: string, progress: (percent: number) => void): Promise<FolderRecord> {
    return new Promise<FolderRecord>((resolve, reject) => {
      const operation = this.shell.sync(src, folderName);
      this.activeSync = operation;
      operation.on('progress', (data) => progress(data.progress));
      operation.on('complete', () => this.lookUp(folderName).then(resolve, reject));
      operation.on('error', (data) => reject(data?.message));
      operation.on('cancel', () => reject({ message: 'cancel' }));
    });
  }

  cancelZipDownload(): void {
    this.activeSync?.cancel();
  }

  getDownloadedFolder(folderName: string): Promise<FolderRecord> {
    return this.lookUp(folderName);
  }

  async deleteFolder(folderName: string): Promise<string> {
    const entry = await this.shell.resolve(this.downloadedFilesPath + folderName);
    await this.shell.removeRecursively(entry);
    return folderName;
  }

  checkIfFileExists(path: string): Promise<FolderRecord> {
    return this.lookUp(path);
  }

  private async lookUp(path: string): Promise<FolderRecord> {
    const fileEntry = await this.shell.resolve(this.downloadedFilesPath + path);
    try {
      return { fileEntry, metadata: await this.shell.metadata(fileEntry) };
    } catch {
      return { fileEntry };
    }
  }
}

export const FileTransferService = new FileTransferServiceImpl();
