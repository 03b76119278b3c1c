/** The records several programmes' replies share, as the app reads them. */
import { either, flag, id, list, number, numtext, oneOf, opt, rec, text } from './kit';

/** A server switch: on when true, a number other than 0 or a text other than "". */
export const SWITCH = either(number, text, oneOf(true, false));

/** The member record (the login, the member centre and profile, the authorisation login). */
export const Member = rec({ id, nickname: text, avatar: text, levelname: opt(text), credit1: number, credit2: number, mobile: text });

/** One field of a custom form. */
export const DiyFormField = rec({
  diy_type: text,
  data_type: number,
  tp_name: text,
  tp_name2: opt(text),
  tp_must: opt(flag),
  tp_is_default: opt(number),
  tp_text: opt(list(text)),
  tp_max: opt(number),
  tp_area: opt(flag),
  placeholder: opt(text),
});

/** The five signed fields of an in-app payment, passed to the platform as they come. */
export const PayParams = rec({ timeStamp: text, nonceStr: text, package: text, signType: text, paySign: text });

/** A merchant category. */
export const MerchantCategory = rec({ id, catename: text, thumb: text });

/** A mall or merchant notice in a list. */
export const ShopNotice = rec({ id, title: text, thumb: text, createtime: text });

/** A goods row of a goods list. */
export const GoodsListItem = rec({ id, thumb: text, title: text, minprice: numtext, productprice: numtext, sales: number, praise_rate: text, merchid: id });

/** A goods or merchant comment. */
export const GoodsComment = rec({
  headimgurl: text,
  nickname: text,
  level: number,
  createtime: text,
  content: text,
  images: list(text),
  reply_content: text,
  reply_images: list(text),
});

/** A goods category tile. */
export const GoodsCategory = rec({ id, name: text, thumb: text });

/** One goods line of an order. */
export const OrderGoodsLine = rec({ id, goodsid: id, thumb: text, title: text, price: number, optiontitle: text, total: number });

/** The goods of one shop within an order. */
export const OrderShopGroup = rec({ shopname: text, goods: list(OrderGoodsLine) });

/** A delivery address of the member: values as text. */
export const MemberAddress = rec({
  id: numtext,
  realname: text,
  mobile: text,
  province: text,
  city: text,
  area: text,
  street: text,
  address: text,
  zipcode: text,
  isdefault: numtext,
});

/** A store or pickup point; its position as text. */
export const Store = rec({ id, storename: text, realname: text, tel: text, address: text, lat: text, lng: text, merchname: text });

/** A logistics trace, newest step first. */
export const ExpressTrace = { com: text, sn: text, expresslist: list(rec({ time: text, step: text })) };

/** The App form of a WeChat payment as the top-up and points routes send it (`prepayid` a list, `paySign`). */
export const AppPayListed = rec({ appid: text, noncestr: text, package: text, partnerid: text, prepayid: list(text), timestamp: text, paySign: text });
