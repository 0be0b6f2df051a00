import { Box, type SxProps, type Theme } from "@mui/material";
import createDOMPurify, { type DOMPurify } from "dompurify";
import { type ReactNode, useMemo } from "react";
import { isWebLink } from "../platform/launcher";

let purifier: DOMPurify | null = null;

/** One sanitiser for outside HTML: links and pictures keep only http and https addresses. */
function htmlPurifier(): DOMPurify {
  if (purifier !== null) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook("afterSanitizeAttributes", (node) => {
    for (const attribute of ["href", "src", "xlink:href", "action", "formaction", "poster"]) {
      const value = node.getAttribute(attribute);
      if (value !== null && !isWebLink(value.trim())) node.removeAttribute(attribute);
    }
    if (node.tagName === "A" && node.hasAttribute("href")) {
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
  purifier = instance;
  return instance;
}

/**
 * Outside HTML (notification texts and titles) made safe to show: no scripts, handlers, styles, forms or
 * frames, and links and pictures only with http or https addresses.
 */
export function sanitizeHtml(html: string): string {
  return htmlPurifier().sanitize(html, {
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"],
    FORBID_ATTR: ["style", "srcset"],
    ADD_ATTR: ["target"],
  });
}

/** A picture address from outside, kept only when it is http or https. */
export function webPictureUrl(url: string | null | undefined): string | null {
  if (url === null || url === undefined) return null;
  const trimmed = url.trim();
  return isWebLink(trimmed) ? trimmed : null;
}

/** Shows outside HTML after sanitising it. */
export function SafeHtml({ html, sx }: { html: string; sx?: SxProps<Theme> }): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup has just been sanitised
  return <Box sx={sx} dangerouslySetInnerHTML={{ __html: clean }} />;
}
