/*
 * Connects the home screen to its data: it takes both repositories from the surrounding provider,
 * builds the bloc with them and places it above the form, which finds it through the context.
 */
import type { ReactNode } from "react";
import { BlocProvider, useRepository } from "../platform/bloc_react";
import { PaymentRepository } from "../repository/payment_repository";
import { PromoGalleryRepository } from "../repository/promo_gallery_repository";
import { HomeBloc } from "./home_bloc";
import { ShowHome } from "./home_event";
import { HomeForm } from "./home_form";

/** Route "/home": every visit fetches the banners and counts again and starts one keep-alive timer. */
export function HomePage(): ReactNode {
  const paymentRepository = useRepository(PaymentRepository);
  const promoGalleryRepository = useRepository(PromoGalleryRepository);
  return (
    <BlocProvider
      create={() => {
        const bloc = new HomeBloc(paymentRepository, promoGalleryRepository);
        // Queued here because the form itself never asks for a load.
        bloc.add(new ShowHome());
        return bloc;
      }}
    >
      <HomeForm />
    </BlocProvider>
  );
}
