import { definePage } from '@/platform/runtime';
import { navigateBack } from '@/platform/api';
import { formValues } from '@/utils/address';
import { addressFormData, addressFormHandlers } from '@/utils/addressForm';
import { GROUP_ADDRESSES } from '@/utils/groups/address';
import View from './index.view';

export default definePage(
  {
    data: { ...addressFormData(GROUP_ADDRESSES), addressData: formValues().addressData },

    ...addressFormHandlers(GROUP_ADDRESSES),

    cancel() {
      navigateBack({ delta: 1 });
    },
  },
  View,
);
