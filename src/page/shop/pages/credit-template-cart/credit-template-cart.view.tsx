/**
 * Shows one fixed line of text and reads no data.
 */
export default function View() {
  return <p class="cr-empty">credit-template-cart.view.tsx</p>;
}
