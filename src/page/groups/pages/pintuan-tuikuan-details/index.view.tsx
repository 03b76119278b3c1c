/**
 * Shows the page's own route as one fixed line of text.
 */
export default function View() {
  return <p class="as-tip">page/groups/pages/pintuan-tuikuan-details/index</p>;
}
