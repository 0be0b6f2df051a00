/*
 * Shows a fixed row of notice pictures that needs no bloc state, so it looks the same whatever the
 * home screen has loaded. Each entry of the list supplies two paths, one for the picture and one
 * for the page opened by a tap, and both are appended to the shop host. A picture that cannot be
 * loaded gives way to a numbered placeholder of the same size, and its card can still be tapped.
 */
import ImageIcon from "@mui/icons-material/Image";
import { Box, ButtonBase, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { shopHost } from "../common/shop_host";
import { openUrl } from "../platform/launcher";

import { palette } from "../theme";

/** The three notices: the picture shown and the page a tap opens, both on the shop host. */
export const NOTICES = [
  { picture: "/content/e6814dcc8707b9658fac54b5f516655c.jpg", opens: "/commonPic/notice_1.jpg" },
  { picture: "/content/deb00dbe4db7613398b1b57709a9da6b.jpg", opens: "/commonPic/notice_2.jpg" },
  { picture: "/content/1c0e23ce3e6f338540c61b9123166bca.jpg", opens: "/commonPic/notice_3.jpg" },
] as const;

function NoticePicture({ src, index }: { src: string; index: number }): ReactNode {
  // Set by the image's onError and never set back, so one failure keeps the placeholder until the
  // component is mounted again; a changed src alone would not retry.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Box
        sx={{
          width: "100%",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 0.5,
          color: palette.primaryLight,
          background: `linear-gradient(135deg, ${palette.amber50} 0%, ${palette.orange100} 100%)`,
        }}
      >
        <ImageIcon sx={{ fontSize: 36 }} />
        <Typography sx={{ fontSize: 12 }}>Notice {index + 1}</Typography>
      </Box>
    );
  }
  // The index counts from 0 and the label from 1, so index 0 reads "Notice 1", matching the label
  // of the button around it.
  return (
    <Box
      component="img"
      src={src}
      alt={`Notice ${index + 1}`}
      onError={() => setFailed(true)}
      sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
    />
  );
}

/** The "NOTICE" band over a sideways-scrolling row of three picture cards. */
export function NoticeCard(): ReactNode {
  // Joined to the paths without a separator; each path brings its own leading slash.
  const host = shopHost();
  return (
    <Box sx={{ mx: 2, borderRadius: 3, overflow: "hidden", backgroundColor: palette.white, boxShadow: 1 }}>
      <Box sx={{ backgroundColor: palette.accent, px: 2, py: 1 }}>
        <Typography sx={{ color: palette.white, fontWeight: 600, letterSpacing: 2, fontSize: 14 }}>
          NOTICE
        </Typography>
      </Box>
      <Box sx={{ display: "flex", gap: 1.5, overflowX: "auto", p: 1.5 }}>
        {NOTICES.map((notice, i) => (
          <ButtonBase
            key={notice.picture}
            aria-label={`Notice ${i + 1}`}
            onClick={() => void openUrl(`${host}${notice.opens}`)}
            sx={{
              flex: "0 0 auto",
              width: 150,
              height: 190,
              borderRadius: 2,
              overflow: "hidden",
              boxShadow: 2,
            }}
          >
            <NoticePicture src={`${host}${notice.picture}`} index={i} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
