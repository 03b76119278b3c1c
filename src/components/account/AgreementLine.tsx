/** The tick box of the login and registration pages with the link to the agreement page. */
export function AgreementLine(props: { checked: boolean; onToggle: () => void; onOpen: () => void }) {
  return (
    <div class="acct-agree">
      <button type="button" role="checkbox" aria-checked={props.checked} class="acct-tick" onClick={props.onToggle} aria-label="登录注册代表同意《Qelvan用户协议与隐私政策》">
        <img src={props.checked ? '/static/images/icons/check-on.svg' : '/static/images/icons/check-off.svg'} alt="" width={18} height={18} />
      </button>
      <span>登录注册代表同意</span>
      <button type="button" class="acct-link" onClick={props.onOpen}>
        《Qelvan用户协议与隐私政策》
      </button>
    </div>
  );
}
