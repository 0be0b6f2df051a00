/*
 * Draws a product-details screen from fixed sample values. ProductDetails creates the bloc and
 * queues the first event, and ProductDetailsForm below it watches the bloc's state: a loading
 * indicator comes first, then the cards and the bottom button. The texts come from SAMPLE rather
 * than from the bloc, whose state only decides which of the two is drawn. The back arrow and the
 * cart button both act through the app navigator.
 */
import ArrowBackIosNewIcon from "@mui/icons-material/ArrowBackIosNew";
import ShoppingCartOutlinedIcon from "@mui/icons-material/ShoppingCartOutlined";
import { AppBar, Box, Button, IconButton, TextField, Toolbar, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { Scaffold } from "../common/scaffold";
import type { ProductVariant } from "../models/ordaro/product_variant";
import { BlocProvider, useBloc, useBlocState } from "../platform/bloc_react";
import { PlaceholderToolbox } from "../products/product_picture";
import { palette } from "../theme";
import { ProductDetailsBloc, ShowProductDetails, ShowProductDetailsState } from "./product_details_bloc";

/** The four values the sample screen shows; no product ever reaches it, so these stand in. */
const SAMPLE = {
  title: "Sample Product",
  price: "0.00",
  sv: "0",
  description: "Product details are shown here once a product is chosen.",
} as const;

const ACCENT = palette.accent;

/** The route "/product_details": a sample screen with fixed content. */
export function ProductDetails({ product = null }: { product?: ProductVariant | null }): ReactNode {
  return (
    <BlocProvider
      create={() => {
        // The event is added before the bloc is handed over, so the form below needs no effect of
        // its own to leave the loading indicator.
        const bloc = new ProductDetailsBloc();
        bloc.add(new ShowProductDetails(product));
        return bloc;
      }}
    >
      <ProductDetailsForm />
    </BlocProvider>
  );
}

/**
 * Shared by the three white cards. It sets no padding, so the later two spread it and add their
 * own, while the first lets its picture run to the edges and pads only its text; the hidden
 * overflow clips that picture to the rounded corners.
 */
const card = {
  backgroundColor: palette.white,
  borderRadius: "8px",
  mx: 1.5,
  mt: 1.5,
  overflow: "hidden",
} as const;

export function ProductDetailsForm(): ReactNode {
  const bloc = useBloc(ProductDetailsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [product] = useState(SAMPLE);
  // Must come after all the hooks above: React needs the same hooks in the same order on each
  // render, and this return is no longer taken once the state changes.
  if (!(state instanceof ShowProductDetailsState)) return <LoadingIndicator />;
  const appBar = (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: "primary.main" }}>
      <Toolbar>
        <IconButton aria-label="Back" onClick={() => navigator.pop()} edge="start">
          <ArrowBackIosNewIcon sx={{ fontSize: 20, color: palette.whiteHalf }} />
        </IconButton>
        <Typography sx={{ color: palette.white, fontSize: 18, fontWeight: 600, ml: 1 }}>
          Product Details
        </Typography>
      </Toolbar>
    </AppBar>
  );
  // The button's box sits outside the scrolling one, so a long description scrolls by itself and
  // does not carry the button away.
  return (
    <Scaffold appBar={appBar}>
      <Box sx={{ flex: 1, overflowY: "auto", pb: 2 }}>
        <Box sx={card}>
          <Box sx={{ height: 200, width: "100%" }}>
            <PlaceholderToolbox />
          </Box>
          <Box sx={{ p: 1.5 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{product.title}</Typography>
            <Typography
              sx={{ fontWeight: 700, fontSize: 20, color: ACCENT }}
            >{`RM ${product.price}`}</Typography>
            <Typography sx={{ fontSize: 12, color: palette.black }}>{`SV points : ${product.sv}`}</Typography>
          </Box>
        </Box>
        <Box sx={{ ...card, p: 1.5 }}>
          <Typography sx={{ color: palette.grey75, fontWeight: 700, fontSize: 12 }}>Description</Typography>
          <Typography
            sx={{
              fontSize: 14,
              display: "-webkit-box",
              WebkitLineClamp: 20,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {product.description}
          </Typography>
        </Box>
        <Box sx={{ ...card, py: 2, px: "90px" }}>
          <TextField label="Quantity" placeholder="No.s" size="small" fullWidth />
        </Box>
      </Box>
      <Box sx={{ backgroundColor: palette.white, p: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<ShoppingCartOutlinedIcon />}
          sx={{ borderRadius: "5px", color: palette.white, height: 44 }}
          onClick={() => void navigator.pushNamed("/order_details")}
        >
          Add to cart
        </Button>
      </Box>
    </Scaffold>
  );
}
