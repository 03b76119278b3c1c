import './orders.css';

/** The pickup or use code of an order over the page, until "X" is tapped. */
export function CodePopup(props: { image: string; onClose: (arg?: any) => void }) {
  return (
    <div class="qo-code-mask">
      <div class="qo-code" role="dialog" aria-modal="true" aria-label="核销码">
        <button type="button" class="qo-code-close" aria-label="关闭" onClick={props.onClose}>
          X
        </button>
        <img class="qo-code-img" src={props.image} alt="核销二维码" width={220} height={220} />
        <p class="qo-code-hint">如果无法扫描?</p>
        <p class="qo-code-hint">请使用消费码或自提码核销</p>
        <p class="qo-code-note">(请将此二维码出示给店员进行核销)</p>
      </div>
    </div>
  );
}
