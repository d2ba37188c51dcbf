/** Vietnamese words the demo generator builds people, places and goods from. */
import { type Rng, digits, int, pick } from './prng.js';

const FAMILY = [
  'Nguyễn',
  'Trần',
  'Lê',
  'Phạm',
  'Hoàng',
  'Huỳnh',
  'Phan',
  'Vũ',
  'Võ',
  'Đặng',
  'Bùi',
  'Đỗ',
  'Hồ',
  'Ngô',
  'Dương',
  'Lý',
];
const MIDDLE = [
  'Văn',
  'Thị',
  'Minh',
  'Ngọc',
  'Thanh',
  'Hoàng',
  'Quốc',
  'Thu',
  'Gia',
  'Bảo',
  'Đức',
  'Khánh',
  'Mỹ',
  'Hữu',
];
const GIVEN = [
  'An',
  'Bình',
  'Châu',
  'Dũng',
  'Hà',
  'Hạnh',
  'Hiếu',
  'Hoa',
  'Hùng',
  'Lan',
  'Linh',
  'Long',
  'Mai',
  'Minh',
  'Nam',
  'Ngân',
  'Phúc',
  'Quân',
  'Quỳnh',
  'Sơn',
  'Tâm',
  'Thảo',
  'Trang',
  'Tuấn',
  'Vy',
  'Yến',
  'Khoa',
  'Nhung',
  'Phương',
  'Thư',
];

export function personName(rnd: Rng): string {
  return `${pick(rnd, FAMILY)} ${pick(rnd, MIDDLE)} ${pick(rnd, GIVEN)}`;
}

const PREFIXES = [
  '090',
  '091',
  '093',
  '096',
  '097',
  '098',
  '032',
  '033',
  '035',
  '038',
  '070',
  '077',
  '079',
  '081',
  '085',
];

/** A mobile number; marketplaces often hide most digits from the seller. */
export function phone(rnd: Rng, masked: boolean): string {
  const full = pick(rnd, PREFIXES) + digits(rnd, 7);
  if (!masked) return full;
  return rnd() < 0.5 ? `******${full.slice(-4)}` : `${full.slice(0, 2)}*****${full.slice(-3)}`;
}

interface Place {
  city: string;
  districts: { name: string; wards: string[]; streets: string[] }[];
}

const PLACES: Place[] = [
  {
    city: 'Hà Nội',
    districts: [
      {
        name: 'Quận Hai Bà Trưng',
        wards: ['Phường Bạch Mai', 'Phường Lê Đại Hành', 'Phường Phố Huế'],
        streets: ['Phố Huế', 'Bạch Mai', 'Lò Đúc'],
      },
      {
        name: 'Quận Cầu Giấy',
        wards: ['Phường Dịch Vọng', 'Phường Quan Hoa', 'Phường Yên Hoà'],
        streets: ['Trần Thái Tông', 'Xuân Thuỷ', 'Cầu Giấy'],
      },
      {
        name: 'Quận Đống Đa',
        wards: ['Phường Láng Hạ', 'Phường Ô Chợ Dừa', 'Phường Trung Liệt'],
        streets: ['Láng Hạ', 'Tây Sơn', 'Thái Hà'],
      },
    ],
  },
  {
    city: 'TP. Hồ Chí Minh',
    districts: [
      {
        name: 'Quận 1',
        wards: ['Phường Bến Nghé', 'Phường Đa Kao', 'Phường Tân Định'],
        streets: ['Nguyễn Huệ', 'Hai Bà Trưng', 'Đinh Tiên Hoàng'],
      },
      {
        name: 'Quận Bình Thạnh',
        wards: ['Phường 25', 'Phường 22', 'Phường 13'],
        streets: ['Xô Viết Nghệ Tĩnh', 'Điện Biên Phủ', 'Nơ Trang Long'],
      },
      {
        name: 'TP. Thủ Đức',
        wards: ['Phường Thảo Điền', 'Phường Linh Trung', 'Phường Hiệp Phú'],
        streets: ['Xa Lộ Hà Nội', 'Võ Văn Ngân', 'Quốc Hương'],
      },
    ],
  },
  {
    city: 'Đà Nẵng',
    districts: [
      {
        name: 'Quận Hải Châu',
        wards: ['Phường Thạch Thang', 'Phường Hải Châu 1', 'Phường Hoà Cường Bắc'],
        streets: ['Bạch Đằng', 'Lê Duẩn', 'Nguyễn Văn Linh'],
      },
      {
        name: 'Quận Sơn Trà',
        wards: ['Phường An Hải Bắc', 'Phường Phước Mỹ'],
        streets: ['Võ Nguyên Giáp', 'Ngô Quyền'],
      },
    ],
  },
  {
    city: 'Cần Thơ',
    districts: [
      {
        name: 'Quận Ninh Kiều',
        wards: ['Phường Tân An', 'Phường Xuân Khánh'],
        streets: ['Hai Bà Trưng', '30 Tháng 4', 'Mậu Thân'],
      },
    ],
  },
  {
    city: 'Hải Phòng',
    districts: [
      {
        name: 'Quận Lê Chân',
        wards: ['Phường An Biên', 'Phường Cát Dài'],
        streets: ['Tô Hiệu', 'Lạch Tray', 'Hai Bà Trưng'],
      },
    ],
  },
];

export function address(rnd: Rng): string {
  const place = pick(rnd, PLACES);
  const district = pick(rnd, place.districts);
  const lane = rnd() < 0.4 ? `ngõ ${int(rnd, 2, 180)} ` : '';
  return `Số ${int(rnd, 1, 299)} ${lane}${pick(rnd, district.streets)}, ${pick(rnd, district.wards)}, ${district.name}, ${place.city}`;
}

export const BUYER_NOTES = [
  'Giao giờ hành chính giúp em',
  'Gọi trước khi giao nhé shop',
  'Đóng gói kỹ giúp mình, quà tặng ạ',
  'Không giao thứ 7, chủ nhật',
  'Để hàng ở bảo vệ toà nhà',
];

export const CARRIERS: Record<string, { name: string; prefix: string }[]> = {
  shopee: [
    { name: 'SPX Express', prefix: 'SPXVN0' },
    { name: 'Giao Hàng Nhanh', prefix: 'GHN' },
    { name: 'J&T Express', prefix: '8' },
    { name: 'Ninja Van', prefix: 'NV' },
  ],
  tiktok: [
    { name: 'J&T Express', prefix: '8' },
    { name: 'Giao Hàng Tiết Kiệm', prefix: 'S' },
    { name: 'BEST Express', prefix: 'BEST' },
  ],
  lazada: [
    { name: 'Lazada Express (LEX)', prefix: 'LEXVN' },
    { name: 'Viettel Post', prefix: 'VTP' },
  ],
};

export function trackingNumber(rnd: Rng, prefix: string): string {
  return prefix + digits(rnd, 12 - Math.min(prefix.length, 6) + 2);
}

/** One kind of goods a shop sells, with its variation tiers. */
export interface CatalogueEntry {
  name: string;
  price: number;
  tiers: { name: string; options: string[] }[];
}

const COLORS = { name: 'Màu sắc', options: ['Đen', 'Trắng', 'Be', 'Xanh rêu'] };
const SIZES = { name: 'Kích cỡ', options: ['S', 'M', 'L', 'XL'] };

export const CATALOGUES: Record<string, CatalogueEntry[]> = {
  fashion: [
    { name: 'Áo sơ mi lụa tay bồng', price: 259000, tiers: [COLORS, SIZES] },
    {
      name: 'Váy maxi hoa nhí đi biển',
      price: 329000,
      tiers: [{ name: 'Màu sắc', options: ['Hoa vàng', 'Hoa xanh'] }, SIZES],
    },
    { name: 'Quần ống rộng cạp cao', price: 219000, tiers: [COLORS, SIZES] },
    { name: 'Áo thun cotton basic unisex', price: 129000, tiers: [COLORS, SIZES] },
    { name: 'Chân váy chữ A kẻ caro', price: 189000, tiers: [SIZES] },
    { name: 'Áo khoác cardigan len mỏng', price: 279000, tiers: [COLORS] },
    {
      name: 'Đầm công sở cổ vuông',
      price: 359000,
      tiers: [{ name: 'Màu sắc', options: ['Đen', 'Đỏ đô'] }, SIZES],
    },
    {
      name: 'Set đồ ngủ lụa satin',
      price: 199000,
      tiers: [COLORS, { name: 'Kích cỡ', options: ['M', 'L'] }],
    },
    { name: 'Túi tote vải canvas in chữ', price: 99000, tiers: [] },
    { name: 'Khăn lụa vuông hoạ tiết', price: 79000, tiers: [] },
  ],
  ceramics: [
    {
      name: 'Bộ ấm chén men lam vẽ sen',
      price: 650000,
      tiers: [{ name: 'Dung tích', options: ['6 chén', '10 chén'] }],
    },
    {
      name: 'Bình hoa gốm men rạn',
      price: 420000,
      tiers: [{ name: 'Chiều cao', options: ['25cm', '35cm', '45cm'] }],
    },
    { name: 'Bát ăn cơm men trắng viền vàng', price: 45000, tiers: [] },
    {
      name: 'Đĩa gốm vẽ tay hoa mai',
      price: 120000,
      tiers: [{ name: 'Đường kính', options: ['20cm', '26cm'] }],
    },
    {
      name: 'Cốc sứ quai tròn in tên',
      price: 89000,
      tiers: [{ name: 'Màu men', options: ['Xanh ngọc', 'Nâu đất', 'Trắng ngà'] }],
    },
    { name: 'Lọ tăm gốm hình cá chép', price: 55000, tiers: [] },
    { name: 'Bộ bát đĩa 12 món men lam', price: 890000, tiers: [] },
    {
      name: 'Đèn xông tinh dầu gốm',
      price: 210000,
      tiers: [{ name: 'Kiểu', options: ['Cắm điện', 'Nến'] }],
    },
  ],
  cosmetics: [
    {
      name: 'Sữa rửa mặt nghệ tươi',
      price: 145000,
      tiers: [{ name: 'Dung tích', options: ['100ml', '200ml'] }],
    },
    { name: 'Son dưỡng dầu dừa Bến Tre', price: 65000, tiers: [] },
    { name: 'Serum vitamin C sáng da', price: 289000, tiers: [] },
    { name: 'Mặt nạ bùn khoáng trà xanh', price: 175000, tiers: [] },
    {
      name: 'Dầu gội bồ kết thảo mộc',
      price: 159000,
      tiers: [{ name: 'Dung tích', options: ['300ml', '500ml'] }],
    },
    { name: 'Kem chống nắng vật lý SPF50', price: 239000, tiers: [] },
    { name: 'Nước hoa hồng hoa cúc', price: 135000, tiers: [] },
  ],
  phone: [
    {
      name: 'Ốp lưng silicon chống sốc',
      price: 59000,
      tiers: [
        { name: 'Dòng máy', options: ['iPhone 15', 'iPhone 15 Pro', 'Galaxy S24'] },
        { name: 'Màu sắc', options: ['Trong suốt', 'Đen nhám'] },
      ],
    },
    {
      name: 'Cáp sạc nhanh Type-C 65W',
      price: 89000,
      tiers: [{ name: 'Độ dài', options: ['1m', '2m'] }],
    },
    { name: 'Củ sạc GaN 33W', price: 199000, tiers: [] },
    {
      name: 'Tai nghe bluetooth nhét tai',
      price: 349000,
      tiers: [{ name: 'Màu sắc', options: ['Trắng', 'Đen'] }],
    },
    {
      name: 'Kính cường lực full màn',
      price: 39000,
      tiers: [{ name: 'Dòng máy', options: ['iPhone 14', 'iPhone 15', 'Galaxy A55'] }],
    },
    { name: 'Giá đỡ điện thoại để bàn', price: 69000, tiers: [] },
    { name: 'Pin sạc dự phòng 10000mAh', price: 279000, tiers: [] },
  ],
  home: [
    { name: 'Nồi chiên không dầu 5L', price: 1290000, tiers: [] },
    { name: 'Bộ dao nhà bếp 6 món', price: 359000, tiers: [] },
    {
      name: 'Hộp đựng thực phẩm thuỷ tinh',
      price: 189000,
      tiers: [{ name: 'Bộ', options: ['3 hộp', '5 hộp'] }],
    },
    { name: 'Cây lau nhà xoay 360 độ', price: 249000, tiers: [] },
    {
      name: 'Thảm chùi chân cotton',
      price: 79000,
      tiers: [{ name: 'Màu sắc', options: ['Xám', 'Nâu', 'Xanh'] }],
    },
    { name: 'Móc dán tường chịu lực', price: 35000, tiers: [] },
  ],
  books: [
    { name: 'Truyện Kiều bản đặc biệt', price: 180000, tiers: [] },
    { name: 'Số Đỏ (tái bản)', price: 85000, tiers: [] },
    { name: 'Dế Mèn Phiêu Lưu Ký', price: 65000, tiers: [] },
    { name: 'Tắt Đèn', price: 55000, tiers: [] },
    { name: 'Nhật ký Đặng Thuỳ Trâm', price: 98000, tiers: [] },
  ],
};

export const RETURN_REASONS = [
  'Hàng bị lỗi, không hoạt động',
  'Giao sai mẫu, sai màu',
  'Sản phẩm không giống mô tả',
  'Thiếu hàng trong kiện',
  'Hàng bị vỡ khi vận chuyển',
  'Không vừa kích cỡ',
];

export const RETURN_SOLUTIONS = ['Trả hàng và hoàn tiền', 'Chỉ hoàn tiền', 'Đổi sản phẩm khác'];

export const RETURN_LOGISTICS = [
  'Người mua đang gửi trả hàng',
  'Đơn vị vận chuyển đã lấy hàng trả',
  'Hàng hoàn đang trên đường về kho',
  'Hàng hoàn đã giao đến shop',
];
