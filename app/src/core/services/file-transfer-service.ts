// Multipart uploads to the back office (every run mode) and, inside the mobile shell only, the
// download of training packages and the operations on the folders they are unpacked into.
import type { AxiosResponse } from 'axios';
import { backOfficeClient } from './back-office';
import { pageShellOps, type MobileShellOps, type ShellFileEntry, type ShellMetadata } from '../platform/mobile-shell-ops';
import { isPackageRefusal, unpackPackage, type PackageLimits } from '../package-archive';
import { config } from '../config';

const CANCELLED = Symbol('cancelled');

/** A file or folder of the download folder; `metadata` is absent when it cannot be read. */
export interface FolderRecord {
  fileEntry: ShellFileEntry;
  metadata?: ShellMetadata;
}

export class FileTransferServiceImpl {
  downloadedFilesPath = '';
  serverUrl = '';
  private activeRun: { cancelled: boolean; cancel(): void } | undefined = undefined;

  constructor(
    private readonly shell: MobileShellOps = pageShellOps(),
    private readonly limits: PackageLimits = config.packageLimits,
  ) {}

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

  /**
   * Downloads the archive (http or https only) and unpacks it into the folder; refused with the
   * failure's message, with a `PackageRefusal` for an unsound package, with {message: "cancel"}.
   */
  async downloadZipFile(src: string, folderName: string, progress: (percent: number) => void): Promise<FolderRecord> {
    const run = { cancelled: false, cancel: () => undefined as void };
    this.activeRun = run;
    try {
      if (!/^https?:\/\//i.test(String(src ?? ''))) throw new Error("Adresse du paquet refusée : seules les adresses http et https sont acceptées.");
      if (!/^[A-Za-z0-9_-]+$/.test(folderName)) throw new Error('Nom de dossier de formation refusé.');
      const limits = this.limits;
      let tooBig = false;
      const download = this.shell.download(src, (loaded, total) => {
        if (run.cancelled) return;
        if (loaded > limits.maxArchiveBytes || total > limits.maxArchiveBytes) {
          tooBig = true;
          download.cancel();
          return;
        }
        if (total > 0) progress(Math.min(100, Math.floor((100 * loaded) / total)));
      });
      run.cancel = () => download.cancel();
      let bytes: Uint8Array;
      try {
        bytes = await download.done;
      } catch (err) {
        if (tooBig) throw { message: 'Paquet de formation refusé : archive trop volumineuse.', refused: true };
        throw err;
      }
      if (run.cancelled) throw CANCELLED;
      const folder = this.downloadedFilesPath + folderName;
      await unpackPackage(
        bytes,
        {
          write: (path, data) => (run.cancelled ? Promise.reject(CANCELLED) : this.shell.writeFile(`${folder}/${path}`, data)),
          append: (path, data) => (run.cancelled ? Promise.reject(CANCELLED) : this.shell.appendFile(`${folder}/${path}`, data)),
          removeFolder: () => this.shell.resolve(folder).then((entry) => this.shell.removeRecursively(entry)),
        },
        limits,
      );
      return await this.lookUp(folderName);
    } catch (err) {
      if (run.cancelled || err === CANCELLED) throw { message: 'cancel' };
      if (isPackageRefusal(err)) throw err;
      throw err instanceof Error ? err.message : typeof (err as { message?: unknown })?.message === 'string' ? (err as { message: string }).message : String(err);
    } finally {
      if (this.activeRun === run) this.activeRun = undefined;
    }
  }

  /** Stops the running download or unpack; it then ends refused with {message: "cancel"}. */
  cancelZipDownload(): void {
    const run = this.activeRun;
    if (!run) return;
    run.cancelled = true;
    run.cancel();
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
