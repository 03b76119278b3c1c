// How a member's token travels: the entry needs the header's name before the route table is in.
export const TOKEN_HEADER = 'x-member-token';
export const TOKEN_QUERY = 'member_token';
