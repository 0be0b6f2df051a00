/*
 * Draws the order-info form from a CreateOrderModel and reports user actions through callbacks; it
 * holds no form state of its own. Text lives in the model's controllers, and useTextEditingValue
 * subscribes the component to them so that messages and the "Continue" button follow the typing.
 * The payer gates the rest: the delivery type unlocks only for an accepted payer, and the pickup
 * or mailing panel shows once both payer and delivery type are set.
 */
import MailIcon from "@mui/icons-material/Mail";
import PlaceIcon from "@mui/icons-material/Place";
import SearchIcon from "@mui/icons-material/Search";
import {
  Box,
  Button,
  Divider,
  FormControl,
  InputLabel,
  MenuItem,
  Paper,
  Select,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { BoundTextField } from "../common/bound_text_field";
import type { TextEditingController } from "../common/text_editing_controller";
import { useTextEditingValue } from "../common/text_editing_controller";
import type { ShipAddr } from "../models/ordaro/ship_addr";

import { palette } from "../theme";

import {
  type CreateOrderModel,
  type DeliveryType,
  isAcceptedPayer,
  isRefusedPayer,
} from "./create_order_model";

export interface CreateOrderViewProps {
  model: CreateOrderModel;
  onRefNoEdited: () => void;
  onSearch: () => void;
  /**
   * Raised by the menu item's own click, not by the select's change event, so picking the type
   * that is already selected reports it again.
   */
  onDeliveryType: (type: DeliveryType) => void;
  /**
   * Receives the branch number as text, because the menu items use `String(branchNo)` as their
   * values. The model's `pickupBranch` must hold that same text for the select to show the chosen
   * branch; null shows as an empty select.
   */
  onPickupBranch: (branchNo: string) => void;
  /** Opens the address book; `change` when an address is shown already. */
  onAddressBook: (change: boolean) => void;
  onCancel: () => void;
  onContinue: () => void;
}

/**
 * These strings are both the option values and the visible labels, so renaming one changes what
 * the user reads as well as what is compared further down.
 */
const DELIVERY_TYPES: readonly DeliveryType[] = ["Pickup", "Mailing"];

/**
 * `as const` keeps literals such as "column" from widening to string, which the `sx` type would
 * reject.
 */
const panelSx = { p: 2, borderRadius: "12px", display: "flex", flexDirection: "column", gap: 2 } as const;

/**
 * Text of spaces only counts as missing, so "  " fails a required field just as "" does.
 */
function blank(text: string): boolean {
  return text.trim() === "";
}

/** A required text field whose message shows once its text has changed. */
function RequiredField({
  model,
  controller,
  label,
  message,
  inputMode,
}: {
  model: CreateOrderModel;
  /**
   * Must be the controller object held by the model, since `model.changed` is asked about that
   * very object. A copy with the same text would never show its message.
   */
  controller: TextEditingController;
  label: string;
  message: string;
  /**
   * Goes to the input both as its type and as its inputmode. "tel" brings up a phone keypad on
   * touch devices; when left out, both stay undefined and the field is ordinary text.
   */
  inputMode?: "tel";
}): ReactNode {
  const { text } = useTextEditingValue(controller);
  // Both parts are needed: an untouched empty field stays quiet, while one that was filled and
  // then cleared shows its message.
  const error = model.changed.has(controller) && blank(text);
  return (
    <BoundTextField
      controller={controller}
      label={label}
      error={error}
      helperText={error ? message : undefined}
      type={inputMode}
      slotProps={{ htmlInput: { inputMode } }}
    />
  );
}

/**
 * The branch select has no message of its own here; only the three text fields do, through
 * RequiredField.
 */
function PickupPanel({
  model,
  onPickupBranch,
}: Pick<CreateOrderViewProps, "model" | "onPickupBranch">): ReactNode {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <FormControl fullWidth size="small">
        <InputLabel id="pickup-branch-label">Branch</InputLabel>
        <Select
          labelId="pickup-branch-label"
          label="Branch"
          value={model.pickupBranch ?? ""}
          onChange={(event) => onPickupBranch(String(event.target.value))}
        >
          {model.branchList.map((branch) => (
            <MenuItem key={String(branch.branchNo)} value={String(branch.branchNo)}>
              {branch.name}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <RequiredField
        model={model}
        controller={model.pickupBy}
        label="Pickup By (Full name as per IC)"
        message="Pickup By is required"
      />
      <RequiredField model={model} controller={model.nric} label="NRIC" message="FULL NRIC is required" />
      <RequiredField
        model={model}
        controller={model.contact}
        label="Contact"
        message="Contact is required"
        inputMode="tel"
      />
    </Box>
  );
}

function AddressCard({
  address,
  missingBranch,
  onChange,
}: {
  address: ShipAddr;
  /**
   * Adds a line asking for another address. The card and its "Change" button stay usable, since
   * choosing again is the way out.
   */
  missingBranch: boolean;
  onChange: () => void;
}): ReactNode {
  // Missing parts become empty text, so the list keeps its length whatever the address lacks.
  // Postcode "50000", no state and country "MY" give "50000  MY", with two spaces that the browser
  // draws as one.
  const lines = [
    address.address1 ?? "",
    address.address2 ?? "",
    address.address3 ?? "",
    `${address.postcode ?? ""} ${address.state ?? ""} ${address.country ?? ""}`,
  ];
  return (
    <Box
      data-testid="mailing-address"
      sx={{
        display: "flex",
        gap: 1.5,
        alignItems: "flex-start",
        p: 1.5,
        borderRadius: "10px",
        bgcolor: palette.greyF6,
      }}
    >
      <PlaceIcon sx={{ color: palette.accent, mt: 0.25 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>
          {`${address.shortName ?? ""}/${address.consignee ?? ""}`}
        </Typography>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four lines have fixed places
          <Typography key={i} sx={{ fontSize: 13, color: palette.grey55 }}>
            {line}
          </Typography>
        ))}
        {missingBranch ? (
          <Typography sx={{ fontSize: 12, color: palette.accent, mt: 0.5 }}>
            No shipping branch serves this address. Please choose another address.
          </Typography>
        ) : null}
      </Box>
      <Button variant="text" onClick={onChange} sx={{ color: palette.steelBlue, fontWeight: 600 }}>
        Change
      </Button>
    </Box>
  );
}

/** The order-info form: payer, delivery type and the pickup or mailing details. */
export function CreateOrderView(props: CreateOrderViewProps): ReactNode {
  const { model } = props;
  const refNo = useTextEditingValue(model.refNo);
  const payer = model.payer;
  // A refused payer keeps the reference number editable, as no payer does; with any other payer
  // the field is locked. "Search" goes by the status instead and is disabled when it is 0.
  const refused = isRefusedPayer(payer);
  // The refusal shows only while it still concerns the text in the field: an empty field or
  // `refNoEdited` hides it. `||` is used rather than `??` so that an empty message also falls
  // back, for example "" gives "Invalid Reference Number".
  const refNoError =
    refused && model.changed.has(model.refNo) && refNo.text !== "" && !model.refNoEdited
      ? payer?.message || "Invalid Reference Number"
      : null;
  const nameValue = useTextEditingValue(model.name);
  // The name field is read-only, so its text changes from code, not from typing. The message
  // appears when the name has changed and ended up blank.
  const nameError = model.changed.has(model.name) && blank(nameValue.text);
  // Typing in the pickup fields redraws the page through the state machine; these keep "Continue" current.
  useTextEditingValue(model.pickupBy);
  // Called for the subscription alone, so the result is dropped. These calls run for mailing
  // orders too, because hooks may not depend on a condition.
  useTextEditingValue(model.nric);
  useTextEditingValue(model.contact);

  // The bottom padding grows with the on-screen keyboard where the browser reports its height, and
  // falls back to 24px elsewhere, so the buttons can be scrolled clear of it.
  return (
    <Box
      sx={{ flex: 1, overflowY: "auto", px: 2, pt: 2, pb: "calc(24px + env(keyboard-inset-height, 0px))" }}
    >
      <Paper elevation={1} sx={panelSx}>
        <BoundTextField
          controller={model.refNo}
          label="Ref No."
          disabled={!(payer === null || refused)}
          error={refNoError !== null}
          helperText={refNoError ?? undefined}
          onUserEdit={props.onRefNoEdited}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
        <Button
          fullWidth
          variant="contained"
          startIcon={<SearchIcon />}
          disabled={!(payer === null || payer.status !== 0)}
          onClick={props.onSearch}
        >
          Search
        </Button>
        <BoundTextField
          controller={model.name}
          label="Name"
          error={nameError}
          helperText={nameError ? "Name is required" : undefined}
          slotProps={{ htmlInput: { readOnly: true } }}
        />
        <FormControl fullWidth size="small" disabled={!isAcceptedPayer(payer)}>
          <InputLabel id="delivery-type-label">Delivery Type</InputLabel>
          <Select labelId="delivery-type-label" label="Delivery Type" value={model.deliveryType ?? ""}>
            {DELIVERY_TYPES.map((type) => (
              <MenuItem key={type} value={type} onClick={() => props.onDeliveryType(type)}>
                {type}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      </Paper>
      <Divider sx={{ my: 2 }} />
      {payer === null || model.deliveryType === null ? null : (
        <Paper elevation={1} sx={panelSx}>
          {model.deliveryType === "Pickup" ? (
            <PickupPanel model={model} onPickupBranch={props.onPickupBranch} />
          ) : null}
          {model.deliveryType === "Mailing" && model.shipAddr !== null ? (
            <AddressCard
              address={model.shipAddr}
              missingBranch={model.shipBrnoMissing}
              onChange={() => props.onAddressBook(true)}
            />
          ) : null}
          {model.deliveryType === "Mailing" && model.shipAddr === null ? (
            <Button variant="outlined" startIcon={<MailIcon />} onClick={() => props.onAddressBook(false)}>
              Add Mailing Address
            </Button>
          ) : null}
        </Paper>
      )}
      <Box sx={{ display: "flex", gap: 2, mt: 3 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={payer === null}
          onClick={props.onCancel}
          sx={{ bgcolor: palette.primaryLight }}
        >
          Cancel
        </Button>
        <Button fullWidth variant="contained" disabled={!model.canContinue()} onClick={props.onContinue}>
          Continue
        </Button>
      </Box>
    </Box>
  );
}
