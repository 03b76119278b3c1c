/*
 * Draws the goods detail page from the page data: a tab bar, the panel of the current tab and,
 * when open, the option chooser over them. It keeps no state of its own; taps go through `on` to
 * the page's methods, whose setData calls change what is drawn next. The goods, the rich blocks
 * and the options arrive at different moments, so each part checks for what it needs before
 * drawing.
 */
import type { ViewProps } from '@/platform/types';
import { RichText } from '@/components/RichText';
import { StarRating } from '@/components/StarRating';
import { CreditEmpty, CreditGoodsRow, CreditPrice } from '@/components/credit/GoodsRow';
import { CreditTabs } from '@/components/credit/Parts';
import { is, kindTag, numOf, outOfStock } from '@/utils/credit/goods';
import '@/components/OptionPicker.css';
import './credit-index.css';
import type { Data } from './credit-index';

/**
 * The position is the tab number: View compares currentTab with 0 to 3 to pick the panel, so
 * reordering these names without changing those checks would put a label over the wrong content.
 * The current name also labels the panel for screen readers.
 */
const TABS = ['商品', '详情', '评论', '参与记录'];
/**
 * Holds the picture for empty lists and the fallback portrait for a review or participant whose
 * image address is empty.
 */
const FILE = '/static/images/';

/**
 * The exchange button appears only when canbuy is 1; otherwise buymsg takes its place. Its text
 * depends on type: 0 reads "立即兑换", any other value "立即抽奖". The chooser is in the tree only while
 * hideShopPopup is false, and its mask and its × both run closeChooser, so both drop an earlier
 * confirmation.
 */
export default function View({ data, on }: ViewProps<Data>) {
  const g = data.goods;
  // Before the detail reply, and after a refused one, goods is an empty string. Returning here
  // lets everything below read g without further checks.
  if (!g) return <div class="cr-page" />;
  // Still empty for a short while after the goods appear. The detail tab draws nothing until it is
  // set, and only then can an empty goodsdetail be told apart and shown as "暂无商品详情~". The three
  // cards on the first tab also need matterHidden to be false.
  const rich = data.rich;
  // With an option, the chooser shows that option's money, credit and stock; without one it falls
  // back to those of the goods. An option with money 5.00 and credit 100 reads "¥5.00+100积分". The
  // bar on the first tab is stricter: it names the option only after confirmation, when
  // hasMoreSelect is false, while the chooser names it at once.
  const opt = data.optionsPrice;
  return (
    <div class="cr-page cg">
      <CreditTabs tabs={TABS} current={data.currentTab} on={on} method="selectTab" />
      <div role="tabpanel" aria-label={TABS[data.currentTab]}>
        {data.currentTab === 0 && (
          <div>
            <div class="cg-pic">
              <img src={g.thumb} alt={g.title} width={375} height={375} />
              {!data.timeHidden && <p class="cg-time">{data.timeText}</p>}
            </div>
            <div class="cr-card">
              <h1 class="cg-title">
                {kindTag(g.goodstype) && <span class="cr-tag">{kindTag(g.goodstype)}</span>}
                {g.title}
              </h1>
              <p class="cr-muted">{'仅限: ' + g.total + ' 份 已参与: ' + g.joins + ' 次'}</p>
              {numOf(g.dispatch) > 0 && <p class="cr-muted">{'邮费：¥' + g.dispatch}</p>}
              <p>
                <CreditPrice g={g} />
              </p>
              <p class="cr-muted">{'原价：' + g.price + '元'}</p>
            </div>
            {is(g.hasoption, 1) && (
              <button type="button" class="cr-bar cg-choose" onClick={on('openChooser')}>
                {data.hasMoreSelect || !opt ? '请选择规格与数量' : '已选:' + opt.title}
              </button>
            )}
            {rich && !data.matterHidden && (
              <section class="cr-card" aria-label="兑换流程">
                <h2 class="cg-h">兑换流程</h2>
                <RichText html={rich.detail} />
              </section>
            )}
            {rich && !data.matterHidden && (
              <section class="cr-card" aria-label="注意事项">
                <h2 class="cg-h">注意事项</h2>
                <RichText html={rich.noticedetail} />
              </section>
            )}
            {data.recommend.length > 0 && (
              <section class="cr-section" aria-label="为您推荐">
                <h2>为您推荐</h2>
                <ul class="cr-rows">
                  {data.recommend.map((r) => (
                    <CreditGoodsRow g={r} onTap={on('toRecommend', { id: r.id })} />
                  ))}
                </ul>
              </section>
            )}
            {rich && !data.matterHidden && (
              <section class="cr-card" aria-label="提供商家介绍">
                <h2 class="cg-h">提供商家介绍</h2>
                <RichText html={rich.subdetail} />
              </section>
            )}
            <div class="cr-footer">
              {is(g.canbuy, 1) ? (
                <button type="button" class="cr-btn cg-go" onClick={on('toExchange')}>
                  {is(g.type, 0) ? '立即兑换' : '立即抽奖'}
                </button>
              ) : (
                <p class="cr-notice cg-buymsg">{g.buymsg}</p>
              )}
            </div>
          </div>
        )}
        {data.currentTab === 1 && rich && (rich.goodsdetail === '' ? <CreditEmpty src={FILE + 'empty.png'} text="暂无商品详情~" /> : <RichText html={rich.goodsdetail} class="cr-card" />)}
        {data.currentTab === 2 &&
          (data.replys.length ? (
            <ul class="cr-rows">
              {data.replys.map((r) => (
                <li class="cr-card cg-reply">
                  <img src={r.headimg || FILE + 'header.png'} alt="" width={36} height={36} />
                  <div>
                    <p>
                      {r.nickname} <span class="cr-muted">{r.time_str}</span>
                    </p>
                    <StarRating value={r.level} />
                    <p>{'评语：' + r.content}</p>
                  </div>
                </li>
              ))}
            </ul>
          ) : (
            <CreditEmpty src={FILE + 'empty.png'} text="暂无任何评论~" />
          ))}
        {data.currentTab === 3 &&
          (data.log.length ? (
            <ul class="cr-rows">
              {data.log.map((l) => (
                <li class="cr-card cg-reply">
                  <img src={l.avatar || FILE + 'header.png'} alt="" width={36} height={36} />
                  <p>
                    {l.nickname} <span class="cr-muted">{l.createtime_str}</span>
                  </p>
                </li>
              ))}
            </ul>
          ) : (
            <CreditEmpty src={FILE + 'empty.png'} text="暂无任何参与记录~" />
          ))}
      </div>
      {!data.hideShopPopup && (
        <div class="cg-chooser">
          <button type="button" class="cr-mask" aria-label="关闭规格选择" onClick={on('closeChooser')} />
          <div class="op-sheet" role="dialog" aria-modal="true" aria-labelledby="cg-price">
            <div class="op-head">
              <span class="op-pic">
                <img src={data.itemsImg || g.thumb} alt="所选规格图片" width={96} height={96} />
              </span>
              <div class="op-sum">
                <p class="op-price" id="cg-price">
                  {'¥' + (opt ? opt.money : g.money) + '+' + (opt ? opt.credit : g.credit) + '积分'}
                </p>
                <p class="op-stock">{'库存' + (opt ? opt.total : g.total)}</p>
                <p class="op-chosen">{opt ? '已选:' + opt.title : '请选择规格'}</p>
              </div>
              <button type="button" class="op-close" onClick={on('closeChooser')} aria-label="关闭">
                ×
              </button>
            </div>
            <div class="op-body">
              {data.specs.map((s, k) => (
                <div class="op-spec" role="group" aria-labelledby={`cg-spec-${k}`}>
                  <h3 class="op-spec-title" id={`cg-spec-${k}`}>
                    {s.title}
                  </h3>
                  <div class="op-items">
                    {s.items.map((it, i) => {
                      // chosen holds one item id per spec group, at the group's position, so each
                      // group marks its own item: with chosen ['11', '24'], item '11' is pressed
                      // in group 0 and '24' in group 1. The trailing underscore keeps the name
                      // apart from the `on` prop, which the button below still needs to build its
                      // handler.
                      const on_ = data.chosen[k] === it.id;
                      // The handler sends the positions k and i, which chooseItem looks up in the
                      // same data.specs. Sorting or filtering the groups or items only here would
                      // make a tap select a different item.
                      return (
                        <button type="button" class={'op-item' + (on_ ? ' on' : '')} aria-pressed={on_} onClick={on('chooseItem', { group: k, item: i })}>
                          {it.title}
                        </button>
                      );
                    })}
                  </div>
                </div>
              ))}
            </div>
            {outOfStock(opt) ? (
              <button type="button" class="op-confirm cg-out" disabled>
                库存不足
              </button>
            ) : (
              <button type="button" class="op-confirm" onClick={on('confirmChoice')}>
                确定
              </button>
            )}
          </div>
        </div>
      )}
    </div>
  );
}

