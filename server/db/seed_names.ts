// Fixed master data of the sample retail chain. Sales, stock, members and purchases are generated from these
// by the seeded generator.

export const STORES = [
  { id: 'S001', name: '杭州西湖店', region: '华东', city: '杭州', area: 860, manager: '陈立峰', opened: '2018-05-18' },
  { id: 'S002', name: '上海徐汇店', region: '华东', city: '上海', area: 1200, manager: '周美玲', opened: '2017-09-09' },
  { id: 'S003', name: '南京新街口店', region: '华东', city: '南京', area: 740, manager: '吴志强', opened: '2019-04-26' },
  { id: 'S004', name: '广州天河店', region: '华南', city: '广州', area: 1050, manager: '黄嘉欣', opened: '2018-11-11' },
  { id: 'S005', name: '深圳南山店', region: '华南', city: '深圳', area: 920, manager: '林子豪', opened: '2020-06-01' },
  { id: 'S006', name: '北京朝阳店', region: '华北', city: '北京', area: 1380, manager: '刘海涛', opened: '2016-12-20' },
  { id: 'S007', name: '天津和平店', region: '华北', city: '天津', area: 680, manager: '张雅琴', opened: '2021-03-15' },
  { id: 'S008', name: '成都春熙路店', region: '西南', city: '成都', area: 990, manager: '杨晓东', opened: '2019-08-08' },
  { id: 'S009', name: '重庆解放碑店', region: '西南', city: '重庆', area: 810, manager: '何静', opened: '2022-01-18' },
  // A store that has just opened: its manager post is still vacant.
  { id: 'S010', name: '武汉光谷店', region: '华中', city: '武汉', area: 760, manager: null, opened: '2024-10-01' },
] as const;

/**
 * Holds the distinct region values of STORES in order of first appearance. It is a separate list,
 * so a store in a new region needs an entry here too.
 */
export const REGIONS = ['华东', '华南', '华北', '西南', '华中'] as const;

/**
 * Each base is joined to a brand name to form a goods name, and priceRange bounds the price draw
 * in cents, so [250, 1590] means 2.50 to 15.90 yuan. The wording of a base matters as well: one
 * containing × or 连包 is sold by the case (箱), others by the piece (件). Reordering entries changes
 * which goods the seeded shuffle selects.
 */
export const CATEGORIES = [
  { id: 'C01', name: '饮料', priceRange: [250, 1590], bases: ['饮用天然水 550ml', '茉莉花茶 500ml', '冰红茶 500ml', '绿茶 500ml', '苏打气泡水 480ml', '橙汁 1L', '柠檬茶 500ml', '乌龙茶 500ml'] },
  { id: 'C02', name: '休闲零食', priceRange: [590, 8990], bases: ['每日坚果 175g', '夏威夷果 160g', '碧根果 120g', '手撕面包 400g', '牛肉干 100g', '海苔脆 40g', '雪饼 150g', '蛋黄酥 300g'] },
  { id: 'C03', name: '粮油调味', priceRange: [890, 15990], bases: ['东北大米 5kg', '花生油 5L', '玉米油 1.8L', '特级生抽 500ml', '蚝油 700g', '香醋 500ml', '小麦粉 2.5kg'] },
  { id: 'C04', name: '乳制品', priceRange: [690, 8990], bases: ['纯牛奶 250ml×12', '原味酸奶 200g×8', '高钙奶 250ml×12', '低脂牛奶 1L', '奶酪棒 500g', '鲜牛奶 950ml'] },
  { id: 'C05', name: '日化清洁', priceRange: [990, 6990], bases: ['洗衣液 3kg', '洗洁精 1.5kg', '消毒液 1L', '洗衣凝珠 52颗', '厨房清洁剂 500g', '柔顺剂 2L', '马桶清洁剂 600g'] },
  { id: 'C06', name: '个人护理', priceRange: [790, 8990], bases: ['去屑洗发露 400ml', '沐浴露 720ml', '美白牙膏 120g', '香皂 3块装', '护发素 400ml', '漱口水 500ml'] },
  { id: 'C07', name: '酒水', priceRange: [390, 12990], bases: ['纯生啤酒 500ml×12', '经典啤酒 330ml×24', '勇闯天涯 500ml×12', '白啤 500ml', '黑啤 500ml', '精酿原浆 1L', '纯生啤酒 330ml×6'] },
  { id: 'C08', name: '方便速食', priceRange: [350, 4590], bases: ['红烧牛肉面 5连包', '老坛酸菜面 5连包', '自热米饭 260g', '速冻水饺 1kg', '螺蛳粉 300g', '酸辣粉 130g'] },
] as const;

/**
 * The categories must be ids from CATEGORIES; an unknown id matches nothing and quietly yields no
 * goods. A brand gets every base of its categories as a candidate, so B02 brings 8 from C01 and 6
 * from C08, 14 in all. Cutting entries can leave fewer than the 200 candidates that seeding
 * requires, which makes it throw.
 */
export const BRANDS = [
  { id: 'B01', name: '农夫山泉', categories: ['C01'] },
  { id: 'B02', name: '康师傅', categories: ['C01', 'C08'] },
  { id: 'B03', name: '统一', categories: ['C01', 'C08'] },
  { id: 'B04', name: '元气森林', categories: ['C01'] },
  { id: 'B05', name: '三只松鼠', categories: ['C02'] },
  { id: 'B06', name: '良品铺子', categories: ['C02'] },
  { id: 'B07', name: '旺旺', categories: ['C02'] },
  { id: 'B08', name: '金龙鱼', categories: ['C03'] },
  { id: 'B09', name: '福临门', categories: ['C03'] },
  { id: 'B10', name: '海天', categories: ['C03'] },
  { id: 'B11', name: '伊利', categories: ['C04'] },
  { id: 'B12', name: '蒙牛', categories: ['C04'] },
  { id: 'B13', name: '光明', categories: ['C04'] },
  { id: 'B14', name: '蓝月亮', categories: ['C05'] },
  { id: 'B15', name: '立白', categories: ['C05'] },
  { id: 'B16', name: '海飞丝', categories: ['C06'] },
  { id: 'B17', name: '舒肤佳', categories: ['C06'] },
  { id: 'B18', name: '云南白药', categories: ['C06'] },
  { id: 'B19', name: '青岛啤酒', categories: ['C07'] },
  { id: 'B20', name: '雪花', categories: ['C07'] },
  { id: 'B21', name: '白象', categories: ['C08'] },
  // The chain's own label sells in every category.
  { id: 'B22', name: '青穗优选', categories: ['C01', 'C02', 'C03', 'C04', 'C05', 'C06', 'C08'] },
] as const;

/**
 * Purchases pick a supplier without regard to the goods or the receiving store, so a supplier's
 * name says nothing about what its purchase lines contain.
 */
export const SUPPLIERS = [
  { id: 'V01', name: '杭州青禾商贸有限公司', city: '杭州' },
  { id: 'V02', name: '上海华联食品批发有限公司', city: '上海' },
  { id: 'V03', name: '广州穗丰供应链有限公司', city: '广州' },
  { id: 'V04', name: '北京京粮物流有限公司', city: '北京' },
  { id: 'V05', name: '成都天府日化经销部', city: '成都' },
  { id: 'V06', name: '武汉长江饮品有限公司', city: '武汉' },
  { id: 'V07', name: '南京金陵乳业配送中心', city: '南京' },
  { id: 'V08', name: '深圳鹏城酒水贸易有限公司', city: '深圳' },
] as const;

/**
 * With 30 surnames and 36 given names there are 1,080 combinations for 1,200 members, so some full
 * names must repeat. Members have to be told apart by member_id, not by name.
 */
export const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗', '梁', '宋', '郑', '谢', '韩', '唐', '冯', '于', '董', '萧'] as const;

/**
 * Entries have one or two characters, which makes full names of two or three.
 */
export const GIVEN_NAMES = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀英', '霞', '平', '刚', '桂英', '晓燕', '志强', '海燕', '子涵', '雨桐', '浩然', '欣怡', '梓轩', '思远', '佳怡', '宇航', '若曦', '文博', '婷婷'] as const;

/**
 * Position carries meaning: seeding assigns the levels by index with falling shares, about 660,
 * 324, 168 and 48 of 1,200 members, and gives index 3 a higher ceiling for points. Reordering the
 * list would move those shares to other levels.
 */
export const MEMBER_LEVELS = ['普通会员', '银卡会员', '金卡会员', '钻石会员'] as const;

/**
 * One entry is picked for each bill. Sales seeding also writes 会员储值 as its own literal on some
 * member lines, so renaming it here alone would split that method into two values.
 */
export const PAY_METHODS = ['微信支付', '支付宝', '银联卡', '现金', '会员储值'] as const;
