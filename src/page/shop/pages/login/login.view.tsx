/**
 * Shows one fixed line and takes no data or handlers.
 */
export default function View() {
  return <p class="placeholder-line">pages/login/login.tsx</p>;
}
