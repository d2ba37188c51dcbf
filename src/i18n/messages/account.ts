// Menu tab, account screen, push status and the push channel name.
export const accountMessages = {
  // Menu, profile and push
  MENU_FEATURES: 'Tính năng',
  MENU_SETTINGS: 'Cài đặt',
  MENU_PICK_SHOP: 'Chọn shop để mở',
  MENU_NOTIFICATIONS: 'Thông báo',
  PUSH_STATUS_ON: 'Đang bật',
  PUSH_STATUS_OFF: 'Đang tắt',
  PUSH_STATUS_UNSUPPORTED: 'Chỉ có trên app',
  PROFILE_ACCOUNT: 'Tài khoản',
  PROFILE_ABOUT: 'Về ứng dụng',
  PROFILE_INFO: 'Thông tin',
  PROFILE_VERSION: 'Phiên bản',
  PROFILE_PRIVACY_POLICY: 'Chính sách quyền riêng tư',
  PROFILE_TERMS: 'Điều khoản sử dụng',
  PROFILE_DANGER_ZONE: 'Tài khoản & Dữ liệu',
  PROFILE_DELETE_ACCOUNT: 'Xoá tài khoản',
  PROFILE_DELETE_SUCCESS: 'Tài khoản của bạn đã được xoá thành công.',
  PROFILE_DELETE_MODAL_TITLE: 'Xác nhận xoá tài khoản',
  PROFILE_DELETE_MODAL_DESC:
    'Vì lý do bảo mật, vui lòng nhập lại email và mật khẩu của bạn để xác nhận xoá vĩnh viễn tài khoản này.',
  PROFILE_DELETE_EMAIL_LABEL: 'Email tài khoản',
  PROFILE_DELETE_PASSWORD_LABEL: 'Mật khẩu',
  PROFILE_DELETE_PASSWORD_PLACEHOLDER: 'Nhập mật khẩu hiện tại',
  PROFILE_DELETE_CONFIRM_BTN: 'Xoá vĩnh viễn tài khoản',
  PROFILE_DELETE_EMPTY_FIELDS: 'Vui lòng nhập đầy đủ email và mật khẩu',
  PUSH_CHANNEL_ORDERS: 'Đơn hàng mới',
} as const;
