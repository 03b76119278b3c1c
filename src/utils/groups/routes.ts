/** The group programme's page addresses. */
export const GROUP_HOME = '/page/tabBar/pintuan-index/index';
export const CLASSIFY = '/page/groups/pages/pintuan_classify/index';
export const GOODS_DETAIL = '/page/groups/pages/pintuan_goods-details/index';
export const TEAM_CHOICE = '/page/groups/pages/Jigsaw-operation/index';
export const OPEN_TEAMS = '/page/groups/pages/pintuan-to-tour/index';
export const TEAM_DETAIL = '/page/groups/pages/miss-details/focus';
export const MY_TEAMS = '/page/groups/pages/my_teams/index';
export const CASHIER = '/page/groups/pages/pintuan-shouyintai/index';
export const GROUP_ORDERS = '/page/groups/pages/pintuan-order-list/index';
export const PAY_RESULT = '/page/shop/pages/payment_success/index';
export const PASSWORD_LOGIN = '/page/tabBar/mine/up_login/up_login';
