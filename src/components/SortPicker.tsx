import { useEffect, useRef } from 'preact/hooks';
import type { LetterGroup } from '@/utils/cities';
import './SortPicker.css';

const BAR = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/**
 * The alphabetical list: groups headed by their letter beside a bar of "A" to "Z" and "#".
 * A tap on an entry reports its text and letter; a tap on a letter reports the letter, and
 * the host hands back the group to scroll to (`toView`).
 */
export function SortPicker(props: {
  groups: LetterGroup[];
  height?: number;
  toView?: string;
  animation?: boolean;
  label?: string;
  onPick: (arg: { type: string; detail: { value: { text: string; tag: string } } }) => void;
  onLetter: (arg: { type: string; detail: { value: string } }) => void;
}) {
  const heads = useRef<Record<string, HTMLElement | null>>({});
  useEffect(() => {
    if (props.toView) heads.current[props.toView]?.scrollIntoView?.({ block: 'start', behavior: props.animation ? 'smooth' : 'auto' });
  }, [props.toView]);
  return (
    <div class="qv-sort" style={props.height ? { height: `${props.height}px` } : undefined}>
      <div class="qv-sort-list" role="group" aria-label={props.label}>
        {props.groups.map((g) => (
          <section aria-labelledby={`qv-sort-${g.tag === '#' ? 'other' : g.tag}`}>
            <h3 id={`qv-sort-${g.tag === '#' ? 'other' : g.tag}`} class="qv-sort-tag" ref={(el) => {
                heads.current[g.tag] = el;
              }}>
              {g.tag}
            </h3>
            <ul>
              {g.textArray.map((text) => (
                <li>
                  <button type="button" class="qv-sort-item" onClick={() => props.onPick({ type: 'tap', detail: { value: { text, tag: g.tag } } })}>
                    {text}
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
      <nav class="qv-sort-bar" aria-label="首字母">
        {BAR.map((l) => (
          <button type="button" aria-label={`跳到 ${l}`} onClick={() => props.onLetter({ type: 'tap', detail: { value: l } })}>
            {l}
          </button>
        ))}
      </nav>
    </div>
  );
}
