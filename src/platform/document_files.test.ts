import { Directory, Filesystem } from "@capacitor/filesystem";
import { documentFilesPort } from "./files";
import { readPdfFile, savePdfFromBase64, setPdfFilesPort } from "./pdf";

vi.mock("@capacitor/filesystem", async (original) => {
  const actual = await original<typeof import("@capacitor/filesystem")>();
  return {
    ...actual,
    Filesystem: {
      writeFile: vi.fn(async () => ({ uri: "" })),
      readFile: vi.fn(async () => ({ data: btoa("%PDF") })),
      getUri: vi.fn(),
      deleteFile: vi.fn(),
    },
  };
});

const FOLDERS: Record<string, string> = {
  [Directory.External]: "file:///storage/emulated/0/Android/data/my.norvale.shop/files",
  [Directory.Documents]: "file:///var/mobile/Containers/Data/Application/AB%20CD/Documents/",
  [Directory.Data]: "/DATA",
};

beforeEach(() => {
  vi.mocked(Filesystem.getUri).mockImplementation(async ({ path, directory }) => ({
    uri: `${FOLDERS[directory ?? ""]}${path}`,
  }));
});
afterEach(() => {
  vi.clearAllMocks();
});

describe("report documents by platform", () => {
  it.each([
    [
      "android",
      Directory.External,
      "/storage/emulated/0/Android/data/my.norvale.shop/files/Invoice-880025.pdf",
    ],
    [
      "ios",
      Directory.Documents,
      "/var/mobile/Containers/Data/Application/AB CD/Documents/Invoice-880025.pdf",
    ],
    ["web", Directory.Data, "Invoice-880025.pdf"],
  ])("on %s go to %s and the viewer gets %s", async (platform, directory, path) => {
    setPdfFilesPort(documentFilesPort(platform));
    expect(await savePdfFromBase64(btoa("%PDF-1.4"), "Invoice-880025")).toBe(path);
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: "Invoice-880025.pdf",
      data: btoa("%PDF-1.4"),
      directory,
    });

    await readPdfFile(path);
    const read = vi.mocked(Filesystem.readFile).mock.calls[0][0];
    // A full path is read as it is; a name in the app's data folder.
    expect(read).toEqual(platform === "web" ? { path, directory: Directory.Data } : { path });
  });

  it.each(["android", "ios", "web"])(
    "keeps refusing file names that leave the folder on %s",
    async (platform) => {
      setPdfFilesPort(documentFilesPort(platform));
      await expect(savePdfFromBase64(btoa("%PDF"), "Invoice-../../token")).rejects.toThrow(
        "Not a plain file name",
      );
      expect(Filesystem.writeFile).not.toHaveBeenCalled();
    },
  );
});
