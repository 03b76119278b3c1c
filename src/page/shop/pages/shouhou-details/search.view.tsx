/*
 * Configures the shared refund request view with this page's state line and cancel label.
 */
import { refundRequestPageView } from '@/components/RequestHead';
import { viewStateLine } from '@/utils/aftersales';

export default refundRequestPageView({ stateLine: viewStateLine, cancelText: '取消申请' });
