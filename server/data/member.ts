// Sample data of the member centre: the wedding companies offered in the
// profile, the poster templates and the points rules.

/** The wedding companies a user may name as the one they consult. */
export const CELEBRATION = ['Velmora婚礼策划', 'Tessaro婚庆', 'Quorlane婚礼会馆', 'Amberlin婚礼工作室', '暂未确定'];

/** Poster templates (type 2 are activity posters), pictures drawn by the server. */
export const POSTERS: { type: number; imgurl: string }[] = [
  { type: 2, imgurl: 'upload/poster/poster-spring_600x1012.jpg' },
  { type: 2, imgurl: 'upload/poster/poster-summer_600x1012.jpg' },
  { type: 2, imgurl: 'upload/poster/poster-autumn_600x1012.jpg' },
  { type: 2, imgurl: 'upload/poster/poster-winter_600x1012.jpg' },
];

/** The points rules: section headings with their lines, in the order shown. */
export const POINTS_RULES: [string, string[]][] = [
  [
    '如何获得积分',
    [
      '1. 新用户注册即送 50 积分。',
      '2. 邀请好友注册并登录，每成功邀请一位得 100 积分。',
      '3. 完善个人资料（姓名、婚礼日期、所在地区）一次性奖励 30 积分。',
      '4. 到店预约并完成看店，每次得 20 积分。',
    ],
  ],
  [
    '积分如何使用',
    ['1. 积分可在“积分兑换”中兑换婚礼好物。', '2. 兑换成功后积分立即扣除，商品将寄送至您填写的地址。'],
  ],
  [
    '注意事项',
    [
      '1. 积分有效期为获得之日起 12 个月。',
      '2. 注销账号后积分一并清零，无法恢复。',
      '3. 如有疑问请联系客服。',
    ],
  ],
];
