// Navigation, shared errors, relative times and marketplace names.
export const generalMessages = {
  // General and navigation
  APP_NAME: 'Kolvera',
  BACK: 'Quay lại',
  SHOPS: 'Cửa hàng',
  CANCEL: 'Huỷ',
  RETRY: 'Thử lại',
  OFFLINE: 'Không có kết nối mạng',
  // A new web build waiting to take over the open tab
  APP_UPDATE_READY: 'Đã có phiên bản mới',
  APP_UPDATE_RELOAD: 'Tải lại',
  NOT_FOUND: 'Không tìm thấy trang',
  GO_HOME: 'Về trang chủ',
  ORDERS: 'Đơn hàng',
  FILTER_ALL: 'Tất cả',
  STATS: 'Thống kê',
  MENU: 'Menu',
  VIEW_ALL: 'Xem tất cả',
  NOT_AVAILABLE: '—',
  RETRY_NOW: 'Thử lại ngay',
  PERIOD_TODAY: 'Hôm nay',
  PERIOD_YESTERDAY: 'Hôm qua',
  // Errors
  ERROR_GENERIC: 'Đã có lỗi xảy ra',
  ERROR_NETWORK: 'Không có kết nối mạng. Vui lòng kiểm tra và thử lại.',
  ERROR_RETRY: 'Vui lòng thử lại.',
  ERROR_TIMEOUT: 'Yêu cầu quá thời gian chờ. Vui lòng thử lại.',
  ERROR_EMPTY_RESPONSE: 'Máy chủ không trả về dữ liệu.',
  ERROR_BLOCK_TITLE: 'Không tải được dữ liệu',
  // A refresh that failed while earlier figures stay on show
  REFRESH_FAILED: 'Chưa cập nhật được dữ liệu mới, đang hiển thị số liệu đã tải.',
  ERROR_NOT_FOUND: 'Không tìm thấy dữ liệu',
  // Relative time
  RELATIVE_JUST_NOW: 'Vừa xong',
  RELATIVE_MINUTES: '{{count}} phút trước',
  RELATIVE_HOURS: '{{count}} giờ trước',
  RELATIVE_DAYS: '{{count}} ngày trước',
  // Figures restored from the copy kept on the device, until the server answers
  RESTORED_DATA_AS_OF: 'Số liệu đã lưu · {{time}}',
  // Marketplaces
  PLATFORM_SHOPEE: 'Shopee',
  PLATFORM_LAZADA: 'Lazada',
  PLATFORM_TIKTOK: 'TikTok Shop',
} as const;
