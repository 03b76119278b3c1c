/*
 * Draws the markup for reporting a return parcel: a courier company row, a tracking number field
 * and two buttons. It takes no props, so nothing in it depends on the page's data.
 */
import '@/components/aftersales.css';

export default function View() {
  return (
    <div class="as">
      <section class="as-card">
        <h2 class="as-title">售后申请</h2>
        <h3 class="as-title">填写快递单号</h3>
        <div class="as-row">
          <span>快递公司</span>
        </div>
        <label class="as-row">
          <span>快递单号</span>
          <input name="expresssn" type="text" />
        </label>
      </section>
      <div class="as-buttons">
        <button type="button" class="as-primary">
          提交快递单号
        </button>
        <button type="button">返回</button>
      </div>
    </div>
  );
}
