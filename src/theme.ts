import { createTheme, type Theme } from "@mui/material/styles";

export const FONT_FAMILY = "Poppins";

const colors = {
  primary: "#222222",
  primaryLight: "#9B9B9B",
  accent: "#D60040",
  bottomAppBar: "#9B9B9B",
  background: "#E5E5E5",
  dialogBackground: "#F9F9F9",
  elevatedButton: "#2AA952",
  elevatedButtonDisabled: "#4B4B4B",
  snackBar: "#222222",
  snackBarDisabledAction: "#9E9E9E",
};

const fixedAtBottom = { left: 0, right: 0, top: "auto", bottom: 0, transform: "none" } as const;
/** The toolkit's "sm" breakpoint, from which it floats snack bars. */
const SMALL_SCREEN_WIDTH = 600;

/** The app's one theme; screens set most of their own colours and take the rest from here. */
export class NorvaleTheme {
  static readonly colors = colors;

  static of(_context?: unknown): Theme {
    const wide = `@media (min-width:${SMALL_SCREEN_WIDTH}px)`;
    return createTheme({
      palette: {
        primary: { main: colors.primary, light: colors.primaryLight },
        secondary: { main: colors.accent },
        error: { main: colors.accent },
        success: { main: colors.elevatedButton },
        background: { default: colors.background },
        divider: "rgba(0,0,0,0)",
      },
      // Buttons, tabs and toggles draw their texts in the case they are written in ("Sign", "Cancel").
      typography: { fontFamily: `"${FONT_FAMILY}", sans-serif`, button: { textTransform: "none" } },
      components: {
        MuiCssBaseline: {
          styleOverrides: { body: { backgroundColor: colors.background } },
        },
        MuiAppBar: {
          styleOverrides: { root: { "& .MuiSvgIcon-root": { color: colors.primary } } },
        },
        MuiDialog: {
          styleOverrides: { paper: { backgroundColor: colors.dialogBackground } },
        },
        MuiButton: {
          styleOverrides: {
            root: { minWidth: 50, borderRadius: 5 },
            contained: {
              backgroundColor: colors.elevatedButton,
              color: "#FFFFFF",
              boxShadow: "0px 3px 3px -2px rgba(0,0,0,0.2), 0px 3px 4px 0px rgba(0,0,0,0.14)",
              "&.Mui-disabled": { backgroundColor: "rgba(75,75,75,0.12)", color: "rgba(75,75,75,0.38)" },
            },
          },
        },
        // Snack bars sit fixed on the bottom edge across the whole width; repeated for wider screens, where
        // the toolkit's own rules for them would win otherwise.
        MuiSnackbar: {
          styleOverrides: { root: { ...fixedAtBottom, [wide]: fixedAtBottom } },
        },
        MuiSnackbarContent: {
          defaultProps: { elevation: 9 },
          styleOverrides: {
            root: {
              backgroundColor: colors.snackBar,
              fontSize: 16,
              borderRadius: 5,
              flexGrow: 1,
              [wide]: { flexGrow: 1 },
            },
            action: {
              color: "#FFFFFF",
              "& .Mui-disabled": { color: colors.snackBarDisabledAction },
            },
          },
        },
      },
    });
  }
}

export const AppColors = {
  lavender: ["#E4537E", "#963278"] as const,
};

/** The "As on" banner gradient; its second stop lies at twice the width. */
export const AppGradient = {
  lavender: `linear-gradient(to right, ${AppColors.lavender[0]} 0%, ${AppColors.lavender[1]} 200%)`,
};

/** Fill of the older kind of raised button when it sets no colour of its own. */
export const RAISED_BUTTON_COLOR = colors.accent;
