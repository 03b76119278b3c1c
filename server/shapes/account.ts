/** App shell and member account: the mall's lines, logins, the member centre, profile and content pages. */
import { any, apiReply, either, entryReply, extend, fieldsOf, file, flag, id, list, map, number, oneOf, opt, paged, rec, text, type ReplyShapes } from './kit';
import { DiyFormField, Member, SWITCH } from './records';

/**
 * Shared by the member centre's entry reply and by `member.index`, so a change here affects both.
 * The keys are not consecutive: there is no order_3.
 */
const statics = rec({ order_0: number, order_1: number, order_2: number, order_4: number });
/**
 * A plain object, not a `rec`, so that `member.wxapp_getmember` can spread these keys beside
 * `member`, `statics` and `level`; as a `rec` they could only sit one level deeper. `member.index`
 * names its three switches itself, so a key added here reaches the entry reply alone.
 */
const switches = {
  open_commission: SWITCH,
  open_diyreserve: SWITCH,
  open_groups: SWITCH,
  apply_openmobile: SWITCH,
  open_vpscard: SWITCH,
  open_sign: SWITCH,
  open_help: SWITCH,
  closerecharge: SWITCH,
  closeexchange: SWITCH,
};
/**
 * Both login steps, `wxaes.demo1` and `wxaes.demo1.main1`, answer with this one shape, so a field
 * made required here is required of both. `userinfo` is the base Member, without the realname,
 * weixin and agentid that `member.wxapp_getmember` adds through `extend`.
 */
const session = rec({ cookie: text, session_id: text, userinfo: Member, mid: id, isnew: flag });
/** The link detail behind an advert, banner or tile. */
const linkInfo = entryReply(rec({ info: rec({ linktype: number, wx_mininfo: opt(rec({ wx_minappid: text, wx_minpath: text })), phonecall: opt(text) }) }));
/**
 * Used in both alternatives of the article list, so a category page and a search differ only in
 * `total` and `pagesize`, not in their rows.
 */
const articleRow = rec({ id, article_title: text, resp_img: text, resp_desc: text });
/**
 * The row of a page of notices. The answer for a single notice is still a `list`, whose rows
 * extend this one with `detail`.
 */
const notice = rec({ id, title: text, thumb: text, createtime: text });

/**
 * Route names are grouped by kind here, while the calls table writes the kind into the key:
 * `getshop` under `entry` is asked as `entry getshop`. The setups there show how the two kinds
 * differ: entry answers are read through `result`, api answers directly at the top, as in
 * `up.files[0].url`. So `entryReply` is given a whole `rec` and `apiReply` a bare object of
 * fields. `satisfies` checks the table against ReplyShapes without widening its inferred type.
 */
export default {
  entry: {
    getshop: entryReply(rec({ shop: rec({ name: text }), copyright: list(rec({ copyright: text })) })),
    'wxaes.demo1.sessioncode': entryReply(rec({ message: rec({ session_key: text, openid: text }) })),
    'wxaes.demo1': entryReply(session),
    'wxaes.demo1.main1': entryReply(session),
    'member.wxapp_getmember': entryReply(
      rec({
        member: either(extend(Member, { realname: text, weixin: text, agentid: id }), oneOf(0)),
        statics,
        level: rec({ levelname: text }),
        ...switches,
      }),
    ),
    wxapp_main: entryReply(rec({ cpinfos: any })),
    // no page reads more than the answer itself
    'account.isbindphone': entryReply(),
    'account.wxapp_verifycode': entryReply(rec({ session_id: text })),
    'account.app_forget': entryReply(),

    // the custom-form picture upload: the stored file's record at the top of the reply
    'util.uploader': rec({ url: text, filename: text }),
    'util.uploader.file': file('image/'),

    getadvDetail: linkInfo,
    getbannerDetail: linkInfo,
    getnavDetail: linkInfo,
    'qa.wxapp_main': entryReply(rec({ advs: list(rec({ thumb: text })) })),
    'qa.wxapp_category': entryReply(rec({ category: list(rec({ id, name: text, thumb: text })) })),
    'qa.getlist': entryReply(rec(paged(rec({ id, title: text })))),
    'qa.wxapp_detail': entryReply(rec({ item: rec({ id, title: text, content: text }) })),
    'article.list.wxapp_main': entryReply(rec({ category: opt(list(rec({ id, category_name: text }))) })),
    // a category's page, or a search (articles alone)
    'article.list.wxapp_getlist': entryReply(either(rec({ articles: list(articleRow), total: number, pagesize: number }), rec({ articles: list(articleRow) }))),
    'article.wxapp_main': entryReply(
      rec({ article: rec({ article_title: text, article_date_v: text, article_author: text, article_content: text, article_readnum: number, article_readnum_v: number }) }),
    ),
    // a page of notices, or the one notice named by `id` (with its body)
    'shop.notice.get_list': entryReply(either(rec(paged(notice)), rec({ list: list(extend(notice, { detail: text })) }))),
    'universalform.wxapp_main': entryReply(
      rec({ item: rec({ title: text, adpic: text }), fields: list(DiyFormField), f_data: map(any), baseset: rec({ isopen: flag, title: text, agreement: text }) }),
    ),
    'universalform.post': entryReply(),
    customer_submit: entryReply(),
    sysinfo: entryReply(rec({ settings: rec({ phone: text }) })),
  },
  api: {
    'account.login': apiReply({ member: Member, token: text }),
    'sms.register': apiReply(),
    'account.register': apiReply(),
    'sms.changepwd': apiReply(),
    'account.changepwd': apiReply(),
    'sms.changemobile': apiReply(),
    'account.changemobile': apiReply(),
    // the member's own fields flattened beside the counts and switches
    'member.index': apiReply({ ...fieldsOf(Member), statics, apply_openmobile: SWITCH, open_help: SWITCH, closerecharge: SWITCH }),
    'member.info': apiReply({
      member: extend(Member, { mobileverify: flag, realname: text, weixin: text, birthday: text, province: text, city: text }),
    }),
    'member.info.submit': apiReply(),
    'util.uploader.upload': apiReply({ files: list(rec({ url: text, filename: text })) }),
    'member.info.face': apiReply(),
  },
} satisfies ReplyShapes;
