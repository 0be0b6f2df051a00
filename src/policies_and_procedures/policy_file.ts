import { Directory, Filesystem } from "@capacitor/filesystem";
import { bytesToBase64 } from "../platform/files";
import { isWebLink } from "../platform/launcher";

/** The one local copy of a policy document; each download replaces it, whatever the language. */
export const POLICY_FILE_NAME = "policies.pdf";

export const POLICY_DOWNLOAD_ERROR = "Error opening url file";

/** Where the downloaded document is kept. */
export interface DocumentsDirectory {
  /** Writes the whole file, replacing an earlier one; gives its full path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
}

/**
 * The app's documents directory. The full path is the platform's own address of the file, which
 * `Filesystem.readFile({ path })` reads back without a directory.
 */
export const appDocumentsDirectory: DocumentsDirectory = {
  async write(name, bytes) {
    await Filesystem.writeFile({
      path: name,
      data: bytesToBase64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Documents });
    return uri;
  },
};

/** A plain GET (no headers, no token): the body as it comes, whatever the status. */
export type FetchBytes = (url: string) => Promise<Uint8Array>;

export const plainGet: FetchBytes = async (url) => {
  const response = await fetch(url, { credentials: "omit" });
  return new Uint8Array(await response.arrayBuffer());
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
