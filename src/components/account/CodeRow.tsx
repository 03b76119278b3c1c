

/** The code row of the password pages: a tap to ask for a code, then the code input beside the countdown. */
export function CodeRow(props: { verification: number; btntext: string; onAsk: () => void; onInput: (e: any) => void }) {
  return (
    <div class="acct-row">
      <label class="acct-label" for="pw-code">
        验证码
      </label>
      {props.verification === 1 ? (
        <button type="button" class="acct-link" onClick={props.onAsk}>
          点击获取验证码
        </button>
      ) : (
        <>
          <input id="pw-code" type="tel" inputMode="numeric" placeholder="输入验证码" autoComplete="one-time-code" onInput={props.onInput} />
          <span class="acct-count" role="timer" aria-live="off">
            {props.btntext}
          </span>
        </>
      )}
    </div>
  );
}


