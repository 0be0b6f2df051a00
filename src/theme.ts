import { createTheme, type Theme } from "@mui/material/styles";

export const FONT_FAMILY = "Poppins";

/**
 * Every colour the screens draw with, by name: the theme's own roles first, then the rest by kind; greys
 * are named by their channel value.
 */
export const palette = {
  white: "#FFFFFF",
  black: "#000000",
  primary: "#222222",
  primaryLight: "#9B9B9B",
  accent: "#D60040",
  elevatedButton: "#2AA952",
  elevatedButtonDisabled: "#4B4B4B",
  snackBarError: "#F44336",
  // Greys, named by their channel value.
  grey2B: "#2B2B2B",
  grey33: "#333333",
  grey3C: "#3C3C3C",
  grey55: "#555555",
  grey5B: "#5B5B5B",
  grey66: "#666666",
  grey6B: "#6B6B6B",
  grey75: "#757575",
  grey77: "#777777",
  grey8A: "#8A8A8A",
  greyB0: "#B0B0B0",
  greyBD: "#BDBDBD",
  greyC4: "#C4C4C4",
  greyC9: "#C9C9C9",
  greyD5: "#D5D5D5",
  greyD6: "#D6D6D6",
  greyD9: "#D9D9D9",
  greyDD: "#DDDDDD",
  greyE0: "#E0E0E0",
  greyE6: "#E6E6E6",
  greyEC: "#ECECEC",
  greyEE: "#EEEEEE",
  greyF1: "#F1F1F1",
  greyF2: "#F2F2F2",
  greyF3: "#F3F3F3",
  greyF5: "#F5F5F5",
  greyF6: "#F6F6F6",
  // The app bar's sunset gradient.
  sunsetOrange: "#F37335",
  sunsetAmber: "#F8A23A",
  sunsetYellow: "#FDC830",
  // Cool pale surfaces.
  surfaceCool: "#F6F7F9",
  surfaceLilac: "#F4F4F6",
  borderLilac: "#E4E4E8",
  surfaceSlate: "#F1F5F9",
  surfacePdf: "#E9ECEF",
  // Reds.
  red600: "#E53935",
  red700: "#D32F2F",
  red800: "#C62828",
  pureRed: "#FF0000",
  errorSurface: "#FDECEA",
  // Blues and teals.
  blue800: "#1565C0",
  linkBlue: "#1A73C8",
  steelBlue: "#2C7FB8",
  teal: "#1A9FB5",
  tealDeep: "#0F8F86",
  // Oranges and yellows.
  orange50: "#FFF3E0",
  orange100: "#FFE0B2",
  orange400: "#FFA726",
  warningAmber: "#F5A623",
  warningOrange: "#F39C12",
  amber50: "#FFF8E1",
  // Greens.
  brandGreen: "#1E8E4A",
  greenSurface: "#F1F8F3",
  greenBorder: "#D7EEDD",
  greenTint: "#E8F5EC",
  // Pinks and purples.
  pink100: "#F8BBD0",
  lavenderDeep: "#963278",
  plumGrey: "#4A3A5C",
  // The social networks' own colours.
  socialBlue: "#1877F2",
  socialMagenta: "#C13584",
  messagingGreen: "#25D366",
  socialSky: "#1DA1F2",
  // Translucent.
  shadow12: "rgba(0,0,0,0.12)",
  shadow08: "rgba(0,0,0,0.08)",
  shadow25: "rgba(0,0,0,0.25)",
  whiteHalf: "rgba(255,255,255,0.5)",
  blue800Half: "rgba(21,101,192,0.5)",
  lavenderShadow: "rgba(150,50,120,0.25)",
} as const;

const colors = {
  primary: palette.primary,
  primaryLight: palette.primaryLight,
  accent: palette.accent,
  bottomAppBar: "#9B9B9B",
  background: "#E5E5E5",
  dialogBackground: "#F9F9F9",
  elevatedButton: palette.elevatedButton,
  elevatedButtonDisabled: palette.elevatedButtonDisabled,
  snackBar: palette.primary,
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
