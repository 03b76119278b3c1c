import { useEffect, useState } from 'preact/hooks';
import { request } from '@/platform/api';
import { RichText } from './RichText';
import './webview.css';

/**
 * A web page shown inside the app. Under the app's content policy it is fetched as text
 * and drawn through the sanitiser, so the page can run nothing and load no frame.
 */
export function WebView(props: { src: string; title?: string }) {
  const [html, setHtml] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    setHtml(null);
    setFailed(false);
    request({
      url: props.src,
      method: 'GET',
      dataType: 'text',
      success: (res) => {
        if (!live) return;
        if (res.statusCode === 200 && typeof res.data === 'string') setHtml(res.data);
        else setFailed(true);
      },
      fail: () => live && setFailed(true),
    });
    return () => {
      live = false;
    };
  }, [props.src]);
  return (
    <article class="web-view" aria-label={props.title} aria-busy={html === null && !failed}>
      {failed ? <p class="web-view-failed">页面加载失败</p> : <RichText html={html ?? ''} />}
    </article>
  );
}
