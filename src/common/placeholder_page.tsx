import { Box, Button, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useNavigator } from "../platform/navigator";

/** Stands for a screen that this build does not have yet. */
export function PlaceholderPage({ name }: { name: string }): ReactNode {
  const navigator = useNavigator();
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", gap: 2, alignItems: "flex-start" }}>
      <Typography variant="h6">Not available yet</Typography>
      <Typography>The screen {name} is not available in this version of the app.</Typography>
      {navigator.canPop() ? (
        <Button variant="contained" onClick={() => void navigator.maybePop()}>
          Back
        </Button>
      ) : null}
    </Box>
  );
}
