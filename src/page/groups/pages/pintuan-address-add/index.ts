/*
 * Assembles the group address page from shared form data and handlers, both set up with
 * GROUP_ADDRESSES; only cancel is its own, going back one page without saving.
 */
import { definePage } from '@/platform/runtime';
import { navigateBack } from '@/platform/api';
import { formValues } from '@/utils/address';
import { addressFormData, addressFormHandlers } from '@/utils/addressForm';
import { GROUP_ADDRESSES } from '@/utils/groups/address';
import View from './index.view';

const data = { ...addressFormData(GROUP_ADDRESSES), addressData: formValues().addressData };

/** What the page holds and its view draws. */
export type Data = typeof data;

export default definePage(
  {
    data,

    ...addressFormHandlers(GROUP_ADDRESSES),

    cancel() {
      navigateBack({ delta: 1 });
    },
  },
  View,
);
