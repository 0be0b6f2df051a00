import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { useNavigator } from "../app_navigator";
import { LoadingIndicator } from "../common/loading_indicator";
import { NorvaleAppBar } from "../common/norvale_app_bar";
import { Scaffold, ScaffoldKey } from "../common/scaffold";
import { ShipAddr } from "../models/ordaro/ship_addr";
import { OrderBucketKeys } from "../order_main/order_bucket_keys";
import { useOrderMainForm } from "../order_main/order_main_frame";
import { BlocListener, useBloc, useBlocStart, useBlocState } from "../platform/bloc_react";
import { useRoute } from "../platform/navigator";
import type { PageStorageBucket } from "../platform/page_storage";
import { useProviderValue } from "../platform/provider";
import { bottomBarProvider } from "../state/bottom_bar_state";
import { drawerProvider } from "../state/payment_notice_state";
import { CreateOrderBloc } from "./create_order_bloc";
import {
  FirstOrderCreationEvent,
  GetDefaultShipAddr,
  GetShipBrno,
  InputPickupData,
  RestoreLastOrder,
  SearchByReferenceNumber,
  SelectShipAddr,
  ShowCreateOrder,
} from "./create_order_event";
import { CreateOrderModel, type DeliveryType } from "./create_order_model";
import {
  type CreateOrderState,
  GetDefaultShipAddrState,
  InitialCreateOrderState,
  OrderCreationState,
  PayerDetails,
  PreCreateOrderState,
  SetShipBrnoState,
} from "./create_order_state";
import { CreateOrderView } from "./create_order_view";

function shownAsForm(state: CreateOrderState, model: CreateOrderModel): boolean {
  if (state instanceof InitialCreateOrderState || state instanceof OrderCreationState) return false;
  if (state instanceof PreCreateOrderState) return model.orderFormData === null;
  return true;
}

export function CreateOrderForm({ bucket }: { bucket: PageStorageBucket }): ReactNode {
  const bloc = useBloc(CreateOrderBloc);
  const state = useBlocState(bloc);
  const [model] = useState(() => new CreateOrderModel(bucket));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const frame = useOrderMainForm();
  const navigator = useNavigator();
  const route = useRoute();
  const drawer = useProviderValue(drawerProvider);
  const bottomBar = useProviderValue(bottomBarProvider);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const onPickupInputChanged = (controller: typeof model.pickupBy) => () => {
      model.changed.add(controller);
      bloc.add(new InputPickupData());
    };
    const detach = [model.pickupBy, model.nric, model.contact].map((c) =>
      c.addListener(onPickupInputChanged(c)),
    );
    return () => {
      mounted.current = false;
      for (const off of detach) off();
    };
  }, [bloc, model]);

  useBlocStart(bloc, () => {
    if (model.hasStoredOrder()) {
      model.restore();
      model.showPayer();
      bloc.add(new RestoreLastOrder());
    } else {
      bloc.add(new ShowCreateOrder());
    }
  });

  useLayoutEffect(() => {
    model.fillPickupOnce();
  });

  const react = (next: CreateOrderState) => {
    if (next instanceof PreCreateOrderState) {
      if (model.orderFormData === null) model.branchList = next.branches;
    } else if (next instanceof PayerDetails) {
      model.payer = next.payer;
    } else if (next instanceof GetDefaultShipAddrState) {
      model.shipAddr = next.shipAddr;
      model.shipBrno = null;
      model.shipBrnoMissing = false;
      if (next.shipAddr !== null) bloc.add(new GetShipBrno(next.shipAddr));
    } else if (next instanceof SetShipBrnoState) {
      model.shipBrno = next.shipBrno;
      model.shipBrnoMissing = next.shipBrno === null;
    } else if (next instanceof OrderCreationState) {
      model.draft.write(OrderBucketKeys.orderHeader, next.ord);
      if (frame !== null) frame.currentPageIndex = 1;
    }
    // Each state drawn shows the payer again and lets a hidden refusal text show again.
    model.refNoEdited = false;
    model.showPayer();
    redraw();
  };

  const chooseDeliveryType = (type: DeliveryType) => {
    if (model.deliveryType !== null) model.clearProductData();
    model.deliveryType = type;
    if (type === "Mailing") bloc.add(new GetDefaultShipAddr());
    else model.shipAddr = null;
    redraw();
  };

  const choosePickupBranch = (branchNo: string) => {
    model.choosePickupBranch(branchNo);
    redraw();
  };

  const openAddressBook = async (change: boolean) => {
    await navigator.pushNamed("/shipping_address", "order");
    if (!mounted.current) return;
    const mailbox = route.settings.arguments;
    const returned =
      typeof mailbox === "object" && mailbox !== null ? Reflect.get(mailbox, "shipAddr") : undefined;
    if (returned instanceof ShipAddr) {
      model.clearProductData();
      bloc.add(new SelectShipAddr(returned));
    } else if (change) {
      model.clearProductData();
      void navigator.pushReplacementNamed("/order_main");
    }
  };

  const onContinue = () => {
    const formData = model.formData();
    if (formData === null || model.payer === null) return;
    bloc.add(new FirstOrderCreationEvent(formData, model.payer));
    model.store(formData);
  };

  return (
    <BlocListener bloc={bloc} listener={react}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<NorvaleAppBar scaffoldKey={scaffoldKey} title="Create Order" />}
        drawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        {shownAsForm(state, model) ? (
          <CreateOrderView
            model={model}
            onRefNoEdited={() => {
              model.refNoEdited = true;
              model.changed.add(model.refNo);
              redraw();
            }}
            onSearch={() => bloc.add(new SearchByReferenceNumber(model.refNo.text))}
            onDeliveryType={chooseDeliveryType}
            onPickupBranch={choosePickupBranch}
            onAddressBook={(change) => void openAddressBook(change)}
            onCancel={() => void navigator.pushNamed("/order_main")}
            onContinue={onContinue}
          />
        ) : (
          <LoadingIndicator />
        )}
      </Scaffold>
    </BlocListener>
  );
}
