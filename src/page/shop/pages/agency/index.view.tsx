/*
 * Draws nothing, the agent centre or the application form, depending on the register status in
 * `hidden`. The centre puts the member and the awaited dividend on top, then the rows that
 * agentTiles gives for the agent's kind, each tile reading its figure from `data.bonus` by key.
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import { AgentApplication } from '@/components/distribution/AgentForm';
import { agentTiles } from '@/utils/distribution/agency';
import { textOf } from '@/utils/reply';
import type { Data } from './index';

type D = Data;

/**
 * A tile with a `current` is a button that hands this value to toDetail. The test is against
 * undefined, so a `current` of 0 would still be tappable.
 */
function Centre({ data, on }: ViewProps<D>) {
  const f = gd().fileimg;
  const texts = data.aset && typeof data.aset.texts === 'object' && data.aset.texts ? data.aset.texts : {};
  const fig = (k: string) => (data.bonus[k] === undefined ? '0.00' : textOf(data.bonus[k]));
  return (
    <div class="ds">
      <header class="ds-head">
        {textOf(data.member.avatar) && <img class="ds-avatar" src={textOf(data.member.avatar)} alt="" />}
        <p>
          {textOf(data.member.nickname)}
          {'【' + data.levelname + '】'}
        </p>
        <p>
          {data.paytype + textOf(texts.bonus_wait)} <span class="ds-big">{data.bonus_wait}</span>
        </p>
        <p>{'省级:' + data.bonus_wait1 + ' 市级:' + data.bonus_wait2 + ' 区级:' + data.bonus_wait3}</p>
      </header>
      {agentTiles(data.kind).map((row) => (
        <div class="ds-grid ds-grid4 ds-section">
          {row.map((t) =>
            t.current !== undefined ? (
              <button type="button" class="ds-tile" onClick={on('toDetail', { current: t.current })}>
                <img src={f + t.icon} alt="" />
                <span>{t.text}</span>
                <span class="ds-figure">{fig(t.key)}</span>
              </button>
            ) : (
              <div class="ds-tile">
                <img src={f + t.icon} alt="" />
                <span>{t.text}</span>
                <span class="ds-figure">{fig(t.key)}</span>
              </div>
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The test for '' has to come first: '' == 0 is true, so an unanswered page would otherwise show
 * the application form. The loose comparisons take "2" as well as 2, and a status such as 4 draws
 * nothing.
 */
export default function View(props: ViewProps<D>) {
  const h = props.data.hidden;
  if (h === '' || h === null || h === undefined) return null;
  if (h == 2) return <Centre {...props} />;
  if (h == 0 || h == 1 || h == 3) return <AgentApplication data={props.data} on={props.on} />;
  return null;
}
