/*
 * Builds the view from the shared request page, supplying this page's state line and cancel label.
 */
import { refundRequestPageView } from '@/components/RequestHead';
import { detailStateLine } from '@/utils/aftersales';

export default refundRequestPageView({ stateLine: detailStateLine, cancelText: '取消售后申请', marked: true });
