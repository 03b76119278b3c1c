/*
 * Builds the points address form from the shared form data and handlers, both configured by
 * CREDIT_ADDRESSES.
 */
import { definePage } from '@/platform/runtime';
import { addressFormData, addressFormHandlers } from '@/utils/addressForm';
import { CREDIT_ADDRESSES } from '@/utils/credit/address';
import View from './credit-address-add.view';

export default definePage({ data: addressFormData(CREDIT_ADDRESSES), ...addressFormHandlers(CREDIT_ADDRESSES) }, View);
