import { Directory, Filesystem } from "@capacitor/filesystem";
import { bytesToBase64 } from "../platform/files";
import { createHttpClient, HttpError, type Interceptor } from "../platform/http";
import { isWebLink } from "../platform/launcher";
import { shellPlatform } from "../platform/shell_platform";

/** The one local copy of a policy document; each download replaces it, whatever the language. */
export const POLICY_FILE_NAME = "policies.pdf";

export const POLICY_DOWNLOAD_ERROR = "Error opening url file";

/** Where the downloaded document is kept. */
export interface DocumentsDirectory {
  /** Writes the whole file, replacing an earlier one; gives its full path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
}

/**
 * The plugin's folder that is the app's own documents directory: on Android the app's private files
 * folder (the plugin's "Documents" there is the shared public folder, which needs storage permissions
 * and cannot replace a file an earlier install left), on iOS and in the browser its documents folder.
 */
export function documentsDirectoryFor(platform: string): Directory {
  return platform === "android" ? Directory.Data : Directory.Documents;
}

/**
 * The app's documents directory. The full path is the platform's own address of the file, which
 * `Filesystem.readFile({ path })` reads back without a directory.
 */
export const appDocumentsDirectory: DocumentsDirectory = {
  async write(name, bytes) {
    const directory = documentsDirectoryFor(shellPlatform());
    await Filesystem.writeFile({ path: name, data: bytesToBase64(bytes), directory, recursive: true });
    const { uri } = await Filesystem.getUri({ path: name, directory });
    return uri;
  },
};

/** A plain GET (no headers, no token): the body as it comes, whatever the status. */
export type FetchBytes = (url: string) => Promise<Uint8Array>;

/** Keeps the body of an answer with an error status: the download takes whatever came. */
const keepEveryBody: Interceptor = {
  onRequest: (options, handler) => handler.next({ ...options, receiveDataWhenStatusError: true }),
};

export const plainGet: FetchBytes = async (url) => {
  const client = createHttpClient();
  client.interceptors.push(keepEveryBody);
  try {
    return (await client.get(url, { responseType: "bytes" })).data as Uint8Array;
  } catch (error) {
    const data = error instanceof HttpError && error.kind === "status" ? error.response?.data : undefined;
    if (data instanceof Uint8Array) return data;
    throw error;
  }
};

export class PolicyDownloadError extends Error {
  override name = "PolicyDownloadError";
  constructor() {
    super(POLICY_DOWNLOAD_ERROR);
  }
}

/**
 * Downloads a document into the local copy and gives the copy's full path. Any failure (a link that is
 * not a web link, the request, the directory, the writing) ends in a `PolicyDownloadError`.
 */
export async function getFileFromUrl(
  url: string | undefined,
  fetchBytes: FetchBytes = plainGet,
  directory: DocumentsDirectory = appDocumentsDirectory,
): Promise<string> {
  try {
    if (url === undefined || !isWebLink(url)) throw new TypeError("not a web link");
    const bytes = await fetchBytes(url);
    return await directory.write(POLICY_FILE_NAME, bytes);
  } catch {
    throw new PolicyDownloadError();
  }
}
