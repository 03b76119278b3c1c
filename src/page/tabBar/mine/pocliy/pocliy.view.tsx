/*
 * Shows the web host's fw_ys.html in a WebView.
 */
import { WebView } from '@/components/WebView';
import { webPageUrl } from '@/utils/webpages';

export default function View() {
  return <WebView src={webPageUrl('fw_ys.html')} title="隐私政策" />;
}
