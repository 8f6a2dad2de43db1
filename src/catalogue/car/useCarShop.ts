// The car shop page's data: the shop and its carousel from the first page's
// answer, the grid growing page by page as the user reaches the bottom. One
// page is asked at a time; a page that fails is asked again (the first one
// too, so the shop still appears), and the screen offers a retry meanwhile.
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue';
import { isCode, request, showNetworkFail } from '@/common/api';
import { currentPosition } from '@/common/position';
import { pageOf, usePagedList } from '@/common/usePagedList';
import { CAR_SHOP_URL, carPageParams, readCarCards, readCarShop, type CarShop, type CarSlide } from './car';

export function useCarShop() {
  const shop = shallowRef<CarShop | null>(null);
  const slides = shallowRef<CarSlide[]>([]);
  const failed = ref(false);
  let closed = false;
  onBeforeUnmount(() => {
    closed = true;
  });

  const list = usePagedList(async (page) => {
    const res = await request({
      url: CAR_SHOP_URL,
      data: carPageParams(page, currentPosition().city),
      showLoading: true,
    });
    if (closed) return { kind: 'failed' };
    if (!res) showNetworkFail('long');
    if (page === 1 && isCode(res, 200)) {
      const first = readCarShop(res?.data);
      shop.value = first.shop;
      slides.value = first.slides;
    }
    const result = pageOf(res, readCarCards);
    failed.value = result.kind === 'failed';
    return result;
  });

  return {
    /** The shop; null until the first page has come. */
    shop,
    slides,
    cars: list.items,
    /** No more cars: the end text shows and nothing more is asked. */
    ended: computed(() => list.state.ended),
    /** The last page asked got no usable answer. */
    failed,
    loading: list.loading,
    /** Asks the page that failed again. */
    retry: () => list.loadNext(),
  };
}
