/*
 * Renders the app's picture components to image files with a headless browser. Each table entry
 * goes from React element to SVG text in Node, then into a browser page that paints it on a canvas
 * and hands back an encoded data URL, which Node decodes and writes to the picture folder. The
 * pictures are made one after another in a single page, so an error in one ends the run and leaves
 * the files already written in place.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { findChromium } from "../e2e/chromium_path";
import { MaintenancePicture } from "../src/common/images/maintenance_picture";
import { NoConnectionPicture } from "../src/common/images/no_connection_picture";
import { NorvaleLogo } from "../src/common/images/norvale_logo";
import { FollowUsCover } from "../src/follow_us/follow_us_cover";
import {
  NoNotificationPicture,
  NotificationIconPicture,
  ReadMark,
} from "../src/notification/notification_pictures";
import { PlaceholderToolbox } from "../src/products/product_picture";

/** Where the app's picture files live: copied as they are into the build, under "assets/images/". */
export const PICTURE_DIR = resolve("public/assets/images");

interface Picture {
  file: string;
  width: number;
  height: number;
  /** The drawing; none for a fully transparent picture. */
  art: ReactElement | null;
}

/** The app's own pictures, drawn from the same art as the screens' fallbacks. */
const PICTURES: Picture[] = [
  { file: "norvale-icon.png", width: 96, height: 96, art: <NorvaleLogo size={96} /> },
  { file: "placeholder-toolbox.jpg", width: 320, height: 200, art: <PlaceholderToolbox /> },
  { file: "720x480-transparent.png", width: 720, height: 480, art: null },
  { file: "read.png", width: 44, height: 44, art: <ReadMark size={44} /> },
  { file: "notification-icon.jpg", width: 200, height: 200, art: <NotificationIconPicture size={200} /> },
  { file: "no-notification.png", width: 360, height: 360, art: <NoNotificationPicture size={360} /> },
  { file: "followus.jpg", width: 780, height: 360, art: <FollowUsCover /> },
  { file: "maintenance.png", width: 300, height: 300, art: <MaintenancePicture size={300} /> },
  { file: "No Connection.png", width: 390, height: 780, art: <NoConnectionPicture /> },
];

/** The art's SVG text at the picture's size (a drawing sized by its box is given the picture's size). */
function svgText({ art, width, height }: Picture): string | null {
  // A null passes through as null, so the canvas is left unpainted and a 720×480 entry without art
  // comes out fully transparent.
  if (art === null) return null;
  const markup = renderToStaticMarkup(art);
  // Only the opening tag of the outermost element is rewritten. The namespace has to be there
  // because a browser does not load an SVG as a standalone image without it.
  return markup.replace(/^<svg([^>]*)>/, (_tag, attributes: string) => {
    // The leading whitespace in the pattern matters: it removes width="96" but leaves
    // stroke-width="2" alone, since that has a hyphen before "width".
    const rest = attributes.replace(/\s(width|height|style)="[^"]*"/g, "");
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"${rest}>`;
  });
}

/** Draws every picture in Chromium and writes it as PNG or JPEG (on white) by its file name. */
async function main(): Promise<void> {
  mkdirSync(PICTURE_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    for (const picture of PICTURES) {
      const svg = svgText(picture);
      const type = picture.file.endsWith(".jpg") ? "image/jpeg" : "image/png";
      // The callback runs inside the page and cannot see this scope, so its inputs travel as an
      // argument and the picture comes back as a string.
      const dataUrl = await page.evaluate(
        async ({ svg, width, height, type }) => {
          const canvas = document.createElement("canvas");
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext("2d");
          if (context === null) throw new Error("no canvas");
          if (type === "image/jpeg") {
            // JPEG has no transparency, and unpainted canvas pixels would turn black in it.
            context.fillStyle = "#FFFFFF";
            context.fillRect(0, 0, width, height);
          }
          if (svg !== null) {
            const image = new Image();
            // Encoding is required because a raw "#", as in a colour, would end the data URL
            // early.
            image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
            // Waits until the image can be drawn, and rejects when the SVG is malformed.
            await image.decode();
            context.drawImage(image, 0, 0, width, height);
          }
          // The quality of 0.82 affects JPEG only; PNG is lossless and ignores it.
          return canvas.toDataURL(type, 0.82);
        },
        { svg, width: picture.width, height: picture.height, type },
      );
      const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
      writeFileSync(join(PICTURE_DIR, picture.file), bytes);
      console.log(`${picture.file}: ${picture.width}×${picture.height}, ${bytes.length} bytes`);
    }
  } finally {
    // Runs on failure too, so no browser process is left behind.
    await browser.close();
  }
}

void main();
