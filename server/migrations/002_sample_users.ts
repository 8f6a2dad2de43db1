// The sample accounts: the member 小林 (2680 points), who invited 阿青 and 小周.
export const sql = `
INSERT INTO users (user_names, user_phone, user_integral, user_member, user_avatarurl,
  user_province, user_city, user_area, user_address, user_marriage, created_at)
VALUES ('小林', '13800138000', 2680, 2, 'upload/avatar/xiaolin_200x200.png',
  '上海市', '上海市', '黄浦区', '南京东路 100 号 8 楼', '2026-10-01', 1767225600000);
INSERT INTO users (user_names, user_phone, user_integral, invited_by, created_at)
SELECT '阿青', '13900139000', 120, id, 1767225600001 FROM users WHERE user_phone = '13800138000';
INSERT INTO users (user_names, user_phone, user_integral, invited_by, created_at)
SELECT '小周', '13700137000', 60, id, 1767225600002 FROM users WHERE user_phone = '13800138000';
`;
