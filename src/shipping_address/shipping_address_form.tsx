/*
 * Shows the address form and takes a save from typed text to the bloc and back. Text, selections
 * and verification results live in one mutable AddressFormModel, so code that changes it must call
 * redraw or countFormChange to be seen. Bloc states fill the model in a layout effect; text
 * changes go through controller listeners to a counter whose effect recomputes the checks and
 * saveEnabled. A postcode must also be accepted by checkPostalCode before Save works. A successful
 * save leaves for the order frame or the list; a refused one keeps the typed text.
 */
import {
  Box,
  Button,
  FormControl,
  FormControlLabel,
  FormHelperText,
  InputLabel,
  MenuItem,
  Paper,
  Select,
  Switch,
} from "@mui/material";
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { useNavigator } from "../app_navigator";
import { BoundTextField } from "../common/bound_text_field";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleBackBar } from "../common/norvale_back_bar";
import { Scaffold } from "../common/scaffold";
import { TextEditingController } from "../common/text_editing_controller";
import type { CodeValue } from "../models/ordaro/code_value";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { State } from "../models/ordaro/state";
import { BlocListener, useBloc, useBlocState } from "../platform/bloc_react";
import { useRoute } from "../platform/navigator";
import { useProviderValue } from "../platform/provider";
import { debounce } from "../platform/timer";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { asObject, parseJson, writeJson } from "../util/json";
import {
  type AddressBookMode,
  handBackToOrderFrame,
  PICKER_MODE,
  replaceRoute,
  useAddressBookScreens,
} from "./address_book_navigation";
import {
  ADDRESS_LINE_MAX,
  type FieldRule,
  validateAddress1,
  validateConsignee,
  validateContact,
  validateCountry,
  validatePostcode,
  validateShortName,
} from "./address_form_rules";
import { useAddressSnackBar } from "./address_snack_bar";
import { checkPostalCode, POSTCODE_REFUSED_MESSAGE } from "./postcode_check";
import { ShippingAddressFormBloc } from "./shipping_address_form_bloc";
import { ChangeDefaultShipAddress, EditShipAddress, SaveShipAddress } from "./shipping_address_form_event";
import {
  ChangeDefaultShipAddressState,
  SaveShippingAddressState,
  type ShippingAddressFormState,
  ShowShippingAddressFormState,
} from "./shipping_address_form_state";
import { ShippingAddressListBloc } from "./shipping_address_list_bloc";

const POSTCODE_DEBOUNCE_MS = 1500;

/** A copy through the JSON form, so that editing never changes the record the list shows. */
function copyOf(shipAddr: ShipAddr): ShipAddr {
  // Goes through text rather than a spread, so nested values are new objects too and the result is
  // again a ShipAddr with its methods. Whatever toJson leaves out is missing from the copy.
  return ShipAddr.fromJson(asObject(parseJson(writeJson(shipAddr.toJson()))));
}

function copyStates(states: readonly State[]): State[] {
  return states.map((s) => State.fromJson(asObject(parseJson(writeJson(s.toJson())))));
}

/** What one form screen holds while it is shown. */
class AddressFormModel {
  readonly shortName = new TextEditingController();
  readonly consignee = new TextEditingController();
  readonly contact = new TextEditingController();
  readonly address1 = new TextEditingController();
  readonly address2 = new TextEditingController();
  readonly address3 = new TextEditingController();
  readonly postcode = new TextEditingController();
  /** The address the save writes into. */
  address = new ShipAddr();
  states: State[] = [];
  /**
   * Codes offered by the Country select; unlike the states they are not copied, so they must not
   * be changed here.
   */
  countries: CodeValue[] = [];
  selectedState: string | null = null;
  selectedCountry: string | null = null;
  saveEnabled = false;
  /** Set at the first form change: from then on new states no longer refill the fields. */
  edited = false;
  /**
   * Kept apart from the checks because an unverified postcode can pass them: with the text
   * "50450", no verdict yet and postcodeMessage null, validatePostcode returns null. Saving
   * therefore tests both allValid and this flag.
   */
  postcodeVerified = false;
  postcodeMessage: string | null = null;
  /** Every field shows its check (after the first form change or a save). */
  showAllChecks = false;
  /** Fields the user typed into: they show their check at once. */
  readonly typedInto = new Set<TextEditingController>();

  /**
   * The text fields that get a listener and that allValid goes through; a new field left out here
   * would neither count as a change nor hold back a save.
   */
  get textFields(): TextEditingController[] {
    return [
      this.shortName,
      this.consignee,
      this.contact,
      this.address1,
      this.address2,
      this.address3,
      this.postcode,
    ];
  }

  /**
   * Looks the rule up by controller identity. address2 and address3 have no entry, so they come
   * out as null and may stay empty.
   */
  check(controller: TextEditingController): string | null {
    const rules = new Map<TextEditingController, FieldRule>([
      [this.shortName, validateShortName],
      [this.consignee, validateConsignee],
      [this.contact, validateContact],
      [this.address1, validateAddress1],
      [this.postcode, (text) => validatePostcode(text, this.postcodeVerified, this.postcodeMessage)],
    ]);
    return rules.get(controller)?.(controller.text) ?? null;
  }

  /**
   * Hides a failing check until the field was typed into or all checks are shown; allValid uses
   * check directly, so a hidden failure still blocks the save.
   */
  shownCheck(controller: TextEditingController): string | null {
    return this.showAllChecks || this.typedInto.has(controller) ? this.check(controller) : null;
  }

  allValid(): boolean {
    return (
      this.textFields.every((c) => this.check(c) === null) && validateCountry(this.selectedCountry) === null
    );
  }

  /**
   * Shows a missing text as an empty one; state and country keep their null, which validateCountry
   * rejects and the selects turn into an empty value.
   */
  fill(address: ShipAddr): void {
    this.contact.text = address.contact ?? "";
    this.consignee.text = address.consignee ?? "";
    this.shortName.text = address.shortName ?? "";
    this.address1.text = address.address1 ?? "";
    this.address2.text = address.address2 ?? "";
    this.address3.text = address.address3 ?? "";
    this.postcode.text = address.postcode ?? "";
    this.selectedState = address.state;
    this.selectedCountry = address.country;
  }

  /** Writes the fields into the address, as a new record to create. */
  saveFields(): ShipAddr {
    // Writes into the held address itself, so values the form has no field for are kept. An empty
    // line goes out as "", also where the record had null.
    const a = this.address;
    a.shortName = this.shortName.text;
    a.consignee = this.consignee.text;
    a.contact = this.contact.text;
    a.address1 = this.address1.text;
    a.address2 = this.address2.text;
    a.address3 = this.address3.text;
    a.postcode = this.postcode.text;
    a.state = this.selectedState;
    a.country = this.selectedCountry;
    a.defaultAddress ??= false;
    // The bloc creates when the id is null and updates otherwise, so without this line a copied
    // address that has an id would overwrite its source.
    a.id = null;
    return a;
  }
}

export interface ShippingAddressFormProps {
  mode?: AddressBookMode;
  /** The address this screen was opened with; a state left from an earlier screen is not drawn. */
  requested?: ShipAddr;
}

/** The address form: adds an address (a new one or a copy) to the book. */
export function ShippingAddressForm({ mode, requested }: ShippingAddressFormProps): ReactNode {
  const formBloc = useBloc(ShippingAddressFormBloc);
  const listBloc = useBloc(ShippingAddressListBloc);
  const state = useBlocState(formBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  const [model] = useState(() => new AddressFormModel());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A counter rather than a flag, so a further change triggers the effect below again, while
  // several changes in one batch run it once.
  const [formChanges, countFormChange] = useReducer((n: number) => n + 1, 0);
  // Not updated after the first render. drawable compares by identity: with a requested address,
  // this state is drawn only if it shows that very object, while a later state is drawn in any
  // case.
  const stateAtStart = useRef(formBloc.state);
  const mounted = useRef(true);
  const { snackBar, show } = useAddressSnackBar();
  const picker = mode === PICKER_MODE;
  const blocs = { listBloc, formBloc };
  const screens = useAddressBookScreens();

  const drawable = (s: ShippingAddressFormState) =>
    s !== stateAtStart.current ||
    requested === undefined ||
    (s instanceof ShowShippingAddressFormState && s.shipAddr === requested);

  // Form changes: a new text in any field; the postcode is verified again 1500 ms after its last change.
  useEffect(() => {
    // Set here and not just at the start, because the cleanup clears it and React's strict mode
    // runs the effect again on the same ref.
    mounted.current = true;
    const verify = debounce(() => {
      const postcode = model.postcode.text;
      if (postcode === "") return;
      void checkPostalCode(postcode).then((verdict) => {
        // The answer can arrive after the screen is gone. With no answer the flags stay as they
        // are, so a postcode not yet verified keeps Save disabled.
        if (!mounted.current || verdict.kind === "noAnswer") return;
        if (verdict.kind === "known") {
          // The service names the state for the postcode, for example KUL for 50450; it goes to
          // the select and, through saveFields, into the saved record. It may be null, which
          // leaves the select empty.
          model.address.state = verdict.state;
          model.selectedState = verdict.state;
          model.postcodeVerified = true;
        } else {
          model.postcodeVerified = false;
          model.postcodeMessage = POSTCODE_REFUSED_MESSAGE;
        }
        model.saveEnabled = model.allValid() && model.postcodeVerified;
        redraw();
      });
    }, POSTCODE_DEBOUNCE_MS);
    const detach = model.textFields.map((controller) => {
      // Takes the text present when the listener is attached as the baseline, so a notification
      // without a new text is ignored.
      let last = controller.text;
      return controller.addListener(() => {
        if (controller.text === last) return;
        last = controller.text;
        if (controller === model.postcode) {
          // Withdrawn at once, before the debounced check runs, so the form-change effect turns
          // Save off while the new postcode waits for its verdict.
          model.postcodeVerified = false;
          verify();
        }
        countFormChange();
      });
    });
    return () => {
      mounted.current = false;
      verify.cancel();
      for (const off of detach) off();
    };
  }, [model]);

  useEffect(() => {
    // Effects also run after the first render, when nothing has changed yet; without this line an
    // untouched form would open with its checks shown.
    if (formChanges === 0) return;
    model.showAllChecks = true;
    model.saveEnabled = model.allValid() && model.postcodeVerified;
    model.edited = true;
    redraw();
  }, [formChanges, model]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the fields are filled once per new state
  useLayoutEffect(() => {
    if (!drawable(state)) return;
    if (state instanceof ShowShippingAddressFormState) {
      model.address = copyOf(state.shipAddr);
      model.states = copyStates(state.states);
      model.countries = state.countries;
      if (!model.edited) model.fill(model.address);
    } else if (state instanceof ChangeDefaultShipAddressState) {
      // Taken without a copy, since the switch sent the model's own address through the bloc; the
      // switch moves once this state arrives and the flag is written.
      model.address = state.shipAddr;
      model.address.defaultAddress = state.defaultAddress;
      model.states = state.states;
      model.countries = state.countries;
      if (!model.edited) model.fill(model.address);
    }
    redraw();
  }, [state]);

  const react = (next: ShippingAddressFormState) => {
    if (!(next instanceof SaveShippingAddressState)) return;
    if (next.shipAddr !== null && next.shipAddr.id !== null) {
      if (picker) {
        handBackToOrderFrame(navigator, next.shipAddr);
      } else {
        const message = `Shipping address for consignee ${model.address.consignee ?? ""} saved successfully`;
        replaceRoute(navigator, route, screens.listRoute(blocs, mode, message));
      }
    } else if (next.message !== null) {
      show(next.message);
      // Brings the bloc from the save's outcome back to a showing state, with the lists requested
      // anew. The fields keep their text, since edited is true by the time a save is possible.
      formBloc.add(new EditShipAddress(model.address, next.message));
    }
  };

  const onSave = () => {
    model.showAllChecks = true;
    redraw();
    // Tested again although saveEnabled already disables the button: that flag is recomputed in an
    // effect and in the verdict's callback, so it can lag behind the fields.
    if (!model.allValid() || !model.postcodeVerified) return;
    formBloc.add(new SaveShipAddress(model.saveFields()));
  };

  const onBack = () => replaceRoute(navigator, route, screens.listRoute(blocs, mode, null));

  // Ties a controller to its input, its check and its counter. With max set and no error, the
  // helper text counts characters, such as 12/40; an error takes its place.
  const textField = (
    controller: TextEditingController,
    label: string | undefined,
    options: { max?: number; autoFocus?: boolean; inputMode?: "tel" | "numeric" } = {},
  ) => {
    const message = model.shownCheck(controller);
    return (
      <BoundTextField
        controller={controller}
        label={label}
        autoFocus={options.autoFocus}
        error={message !== null}
        helperText={
          message ?? (options.max === undefined ? undefined : `${controller.text.length}/${options.max}`)
        }
        onUserEdit={() => {
          model.typedInto.add(controller);
          redraw();
        }}
        slotProps={{ htmlInput: { maxLength: options.max, inputMode: options.inputMode } }}
      />
    );
  };

  const countryCheck = model.showAllChecks ? validateCountry(model.selectedCountry) : null;
  const body = () => {
    if (
      !drawable(state) ||
      !(
        state instanceof ShowShippingAddressFormState ||
        state instanceof ChangeDefaultShipAddressState ||
        state instanceof SaveShippingAddressState
      )
    ) {
      // Covers the initial state and one left from an earlier screen. A save's outcome is let
      // through above, so the form stays up when it arrives.
      return <LoadingIndicator />;
    }
    return (
      <Box sx={{ flex: 1, overflowY: "auto", p: 2 }}>
        <Paper
          elevation={1}
          sx={{ p: 2, borderRadius: "12px", display: "flex", flexDirection: "column", gap: 2 }}
        >
          {textField(model.shortName, "Short Name", { autoFocus: true })}
          {textField(model.consignee, "Consignee (delivery to)")}
          {textField(model.contact, "Contact no", { inputMode: "tel" })}
          {textField(model.address1, "Address", { max: ADDRESS_LINE_MAX })}
          {textField(model.address2, undefined, { max: ADDRESS_LINE_MAX })}
          {textField(model.address3, undefined, { max: ADDRESS_LINE_MAX })}
          {textField(model.postcode, "Postcode", { inputMode: "numeric" })}
          <FormControl fullWidth size="small" disabled>
            <InputLabel id="ship-addr-state-label">State</InputLabel>
            <Select labelId="ship-addr-state-label" label="State" value={model.selectedState ?? ""}>
              {model.states.map((s) => (
                <MenuItem key={s.value ?? ""} value={s.value ?? ""}>
                  {s.description}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
          <FormControl fullWidth size="small" error={countryCheck !== null}>
            <InputLabel id="ship-addr-country-label">Country</InputLabel>
            <Select
              labelId="ship-addr-country-label"
              label="Country"
              value={model.selectedCountry ?? ""}
              onChange={(event) => {
                model.selectedCountry = String(event.target.value);
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                // Goes through the same counter as typed text, so choosing a country also
                // recomputes saveEnabled and stops later refills.
                countFormChange();
              }}
            >
              {model.countries.map((c) => (
                <MenuItem key={c.codeValue ?? ""} value={c.codeValue ?? ""}>
                  {c.descr}
                </MenuItem>
              ))}
            </Select>
            {countryCheck === null ? null : <FormHelperText>{countryCheck}</FormHelperText>}
          </FormControl>
          <FormControlLabel
            label="Default Address"
            labelPlacement="start"
            sx={{ justifyContent: "space-between", ml: 0 }}
            control={
              <Switch
                checked={model.address.defaultAddress === true}
                onChange={(event) =>
                  formBloc.add(
                    new ChangeDefaultShipAddress(
                      event.target.checked,
                      model.address,
                      model.states,
                      model.countries,
                    ),
                  )
                }
              />
            }
          />
          <Button variant="contained" disabled={!model.saveEnabled} onClick={onSave}>
            Save
          </Button>
        </Paper>
      </Box>
    );
  };

  return (
    <BlocListener bloc={formBloc} listener={react}>
      <Scaffold
        appBar={<NorvaleBackBar title="Shipping Address Form" onBackPressed={onBack} />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        {body()}
      </Scaffold>
      {snackBar}
    </BlocListener>
  );
}
