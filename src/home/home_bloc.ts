/*
 * Turns a ShowHome event into at most one state. The active galleries are awaited first and the
 * payment notices second, and both go out together in a single PromoNoticeState, so the screen
 * never shows banners with counts still to come.
 */
import { Bloc } from "../platform/bloc";
import type { PaymentRepository } from "../repository/payment_repository";
import type { PromoGalleryRepository } from "../repository/promo_gallery_repository";
import { _processNoticeList } from "../state/payment_notice_state";
import { type HomeEvent, ShowHome } from "./home_event";
import { type HomeState, InitialHomeState, PromoNoticeState } from "./home_state";

/** Loads the home screen's banners and pending-item counts. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(
    private readonly paymentRepository: PaymentRepository,
    private readonly promoGalleryRepository: PromoGalleryRepository,
  ) {
    super(new InitialHomeState());
  }

  protected async *mapEventToState(event: HomeEvent): AsyncGenerator<HomeState, void, undefined> {
    // Any other event ends without a state.
    if (!(event instanceof ShowHome)) return;
    const galleries = await this.promoGalleryRepository.getActiveGalleries();
    // Not requested until the galleries call has finished.
    const notices = await this.paymentRepository.getPaymentNotice();
    // Without a notice list nothing follows and the loading indicator stays.
    if (notices === undefined) return;
    yield new PromoNoticeState(galleries, _processNoticeList(notices));
  }
}
