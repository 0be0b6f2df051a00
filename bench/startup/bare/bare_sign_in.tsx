import { Box, Button, Link, TextField, Typography } from "@mui/material";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

/**
 * The yardstick of the start-up benchmark: the sign-in form's four controls (reference number, password,
 * the forgotten-password link and the sign-in button) and its heading, in plain React and MUI with nothing
 * else behind them.
 */
function BareSignIn() {
  return (
    <Box component="form" noValidate sx={{ maxWidth: 420, mx: "auto", px: 3, py: 8 }}>
      <Typography component="h1" sx={{ fontSize: 30, fontWeight: 600 }}>
        Welcome Back!
      </Typography>
      <Typography sx={{ mb: 4 }}>Sign in to your account</Typography>
      <TextField fullWidth placeholder="Refno" slotProps={{ htmlInput: { "aria-label": "Refno" } }} />
      <TextField
        fullWidth
        type="password"
        placeholder="Password"
        sx={{ mt: 2 }}
        slotProps={{ htmlInput: { "aria-label": "Password" } }}
      />
      <Link href="#forgot" sx={{ display: "block", textAlign: "right", my: 2 }}>
        Forgot Password?
      </Link>
      <Button type="submit" fullWidth variant="contained">
        Login
      </Button>
    </Box>
  );
}

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <BareSignIn />
    </StrictMode>,
  );
}
