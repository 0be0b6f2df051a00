import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { overrideShellPlatform } from "../platform/shell_platform";
import { ScriptedServer } from "../test/scripted_server";
import { appDocumentsDirectory, plainGet } from "./policy_file";

const native = vi.hoisted(() => ({
  request: vi.fn(),
  writeFile: vi.fn(async () => ({ uri: "" })),
  getUri: vi.fn(async ({ directory }: { directory: string }) => ({
    uri: `file:///${directory}/policies.pdf`,
  })),
}));
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  CapacitorHttp: { request: native.request },
}));
vi.mock("@capacitor/filesystem", async (original) => ({
  ...(await original<typeof import("@capacitor/filesystem")>()),
  Filesystem: { writeFile: native.writeFile, getUri: native.getUri },
}));

afterEach(() => {
  overrideShellPlatform(null);
  vi.clearAllMocks();
});

describe("the policy document's local copy", () => {
  it.each([
    // Android's "Documents" of the plugin is the shared public folder; the app's own is its data folder.
    ["android", "DATA"],
    ["ios", "DOCUMENTS"],
    ["web", "DOCUMENTS"],
  ])("is kept on %s in the plugin's %s folder", async (platform, directory) => {
    overrideShellPlatform(platform);
    const path = await appDocumentsDirectory.write("policies.pdf", Uint8Array.of(0x25, 0x50));
    expect(native.writeFile).toHaveBeenCalledWith({
      path: "policies.pdf",
      data: "JVA=",
      directory,
      recursive: true,
    });
    expect(path).toBe(`file:///${directory}/policies.pdf`);
  });
});

describe("the policy download on a phone", () => {
  it.each([200, 404])(
    "is a plain GET through the native HTTP that gives the body of a %i as it came",
    async (status) => {
      overrideShellPlatform("android");
      native.request.mockResolvedValue({
        status,
        headers: { "Content-Type": "application/pdf" },
        data: btoa("%PDF-1.7\n\u00ff"),
        url: "",
      });
      const bytes = await plainGet("https://site.example/mirlobase/snippet/policy_app_en.jsp");
      expect(Array.from(bytes)).toEqual(Array.from("%PDF-1.7\n\u00ff", (c) => c.charCodeAt(0)));
      expect(native.request).toHaveBeenCalledExactlyOnceWith({
        url: "https://site.example/mirlobase/snippet/policy_app_en.jsp",
        method: "GET",
        headers: {},
        responseType: "arraybuffer",
      });
    },
  );

  it("fails when no answer came", async () => {
    overrideShellPlatform("ios");
    native.request.mockRejectedValue({ code: "NSURLErrorDomain", message: "offline" });
    await expect(plainGet("https://site.example/doc")).rejects.toThrow("kind=connection");
  });
});

describe("the policy download in the browser", () => {
  const server = new ScriptedServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it("gives the body of an error answer as it came, asked for with no token or cookie", async () => {
    overrideShellPlatform("web");
    server.answerWith({ status: 404, body: "<html>Not found</html>" });
    const bytes = await plainGet(`${server.url}/mirlobase/snippet/policy_app_en.jsp`);
    expect(new TextDecoder().decode(bytes)).toBe("<html>Not found</html>");
    expect(server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      "GET /mirlobase/snippet/policy_app_en.jsp",
    ]);
    expect(server.seen[0].headers.authorization).toBeUndefined();
    expect(server.seen[0].headers.cookie).toBeUndefined();
  });
});
