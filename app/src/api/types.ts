// Wire records of the lecturer service: what the client sends and what it reads.
// The local lecturer service imports this file by relative path, so it holds
// types and plain constants only (no Vue, no browser, no `@/` imports).
//
// Fields the service may leave out are optional. Status texts are unions of the
// known values plus `string`, so an unknown value survives to be shown as is.

/** Identifiers are passed through as the service sends them and compared by their text form. */
export type Id = string | number;

/** A string-literal union that still accepts any other text. */
export type OpenText<T extends string> = T | (string & {});

/** Local date text "YYYY-MM-DD". */
export type DateText = string;
/** Month text "YYYY-MM". */
export type MonthText = string;

// ---------------------------------------------------------------- envelope

/** The body of every service answer; `code` 0 or 200 means success. */
export interface ApiEnvelope<T = unknown> {
  code: number;
  data?: T;
  /** A text, or a list of texts shown joined by ",". */
  message?: string | string[];
}

/** The inner record of the five operations that report their own refusal. */
export interface NestedResult<T> {
  success?: boolean;
  data?: T | null;
  message?: string;
}

/** What those operations deliver as the envelope's `data`; absent counts as a refusal. */
export type NestedAnswer<T> = NestedResult<T> | null | undefined;

export interface PageQuery {
  page: number;
  pageSize: number;
}

// ---------------------------------------------------------------- token renewal and upload

export interface RefreshTokenBody {
  refreshToken: string;
}

export interface RefreshTokenResult {
  accessToken: string;
  /** Present when the service rotates the refresh token. */
  refreshToken?: string;
}

/** `data` of a successful upload (`POST /system/file/upload`, multipart part `file`, optional `folder`). */
export interface UploadResult {
  url: string;
  filename?: string;
}

// ---------------------------------------------------------------- session and registration

export const RegistrationStatus = {
  PROFILE_INCOMPLETE: 1,
  PENDING_AUDIT: 2,
  APPROVED: 3,
  REJECTED: 4,
} as const;

export type RegistrationStatus = (typeof RegistrationStatus)[keyof typeof RegistrationStatus];

/** The lecturer as a login or registration answer describes them. */
export interface AuthUser {
  id?: Id;
  phone?: string;
  realName?: string;
  nickname?: string;
  avatar?: string;
}

/** Answer of password login, SMS login and account registration. */
export interface AuthResult {
  token: string;
  refreshToken?: string;
  user?: AuthUser | null;
  /** A `RegistrationStatus` value; other numbers route like APPROVED. */
  registrationStatus?: number | null;
}

/** The signed-in lecturer's summary, kept by the auth store and stored under `user_info`. */
export interface GuideInfo {
  id: Id;
  /** The login name, which is the phone number. */
  username: string;
  /** Real name, else nickname, else "讲师". */
  name: string;
  nickname: string;
  realName: string;
  avatar: string;
  phone: string;
}

export interface LoginParams {
  phone: string;
  password: string;
}

export interface SmsLoginParams {
  phone: string;
  code: string;
}

export interface SendSmsCodeBody {
  phone: string;
}

export interface RegisterAccountParams {
  nickname: string;
  phone: string;
  password: string;
  smsCode: string;
}

/** An attraction as offered for choosing (registration, change applications). */
export interface AttractionOption {
  id: Id;
  name: string;
}

export interface RegistrationProfileParams {
  realName: string;
  /** Trimmed and upper-cased. */
  idCard: string;
  careerStartDate: DateText;
  totalSessions: number;
  resume: string;
  attractionIds: Id[];
  /** Remote picture addresses, in list order. */
  certificates: string[];
  /** Remote video addresses, in list order. */
  videos: string[];
  /** Empty text when left blank. */
  recommender: string;
}

/** The profile submitted earlier, as `getRegistrationProfile` returns it. */
export type RegistrationProfile = Partial<RegistrationProfileParams>;

export interface RegistrationStatusRecord {
  registrationStatus?: number | null;
  rejectReason?: string | null;
}

/** Answer of `registerProfile`, handed to the status routing. */
export interface RegisterProfileResult {
  registrationStatus?: number | null;
}

// ---------------------------------------------------------------- workbench: sessions and schedules

/** Session status as the service reports it. */
export type SessionStatus = OpenText<'waiting' | 'ongoing' | 'finished' | 'closed'>;

/** Session status as the client changes it; the service then reads "ongoing", "finished", "closed". */
export type SessionStatusChange = 'servicing' | 'completed' | 'closed';

/** Tour type: shared group tour or private tour. */
export type ServiceMode = 'group' | 'vip';
export type TourType = OpenText<ServiceMode>;

/** Formation of a group tour as the service decides it. */
export type GroupStatus = OpenText<'pending' | 'formed' | 'full'>;

export interface DateQuery {
  date: DateText;
}

export interface MonthQuery {
  month: MonthText;
}

export interface WorkbenchSummary {
  pendingOrders: number;
  todaySessions: number;
  /** Yuan. */
  estimatedIncome: number;
}

/** One row of the workbench day list. */
export interface Session {
  id: Id;
  startTime: string;
  endTime: string;
  timeLabel: string;
  attractionName: string;
  bookedCount: number;
  capacity: number;
  groupType: TourType;
  status: SessionStatus;
}

export interface ScheduledDates {
  dates?: DateText[] | null;
}

export interface AvailableSessionsQuery {
  date: DateText;
  startTime: string;
}

/** A special session (专场) that may be scheduled at the asked date and time. Prices in yuan. */
export interface AvailableSession {
  id: Id;
  name: string;
  /** Minutes. */
  duration?: number;
  groupPrice?: number;
  unitPrice?: number;
  extraPrice?: number;
  enableGroup?: boolean;
  enableVip?: boolean;
  myIncome?: number;
  vipMyIncome?: number;
  myIncomeExtra?: number;
  minPeople?: number;
  maxGroupPeople?: number;
  /** VIP limit; 0 or missing means 5. */
  maxPeople?: number;
}

/** The add-schedule form as sent; amounts travel as the texts the form shows. */
export interface CreateScheduleParams {
  sessionId: Id;
  date: DateText;
  startTime: string;
  endTime: string;
  serviceMode: OpenText<ServiceMode>;
  pricePerPerson: string;
  sessionPrice: string;
  maxPeople: number;
  extraPrice: string;
  myIncome: string;
  minPeople: number;
  maxGroupPeople: number;
  myIncomeExtra: string;
}

export interface UpdateSessionStatusBody {
  status: SessionStatusChange;
}

/** One schedule with its formation figures and its order entries. */
export interface SessionDetail {
  id: Id;
  /** The special session this schedule runs. */
  sessionId?: Id | null;
  attractionId?: Id | null;
  attractionName?: string;
  specialSessionName?: string;
  date?: DateText;
  startTime?: string;
  endTime?: string;
  timeLabel?: string;
  bookedCount?: number;
  capacity?: number;
  status?: SessionStatus;
  /** The list record calls this `groupType`. */
  serviceType?: TourType;
  groupStatus?: GroupStatus;
  minMembers?: number;
  maxMembers?: number;
  orders?: Order[] | null;
}

// ---------------------------------------------------------------- orders

export type OrderStatus = OpenText<'pending_payment' | 'pending_service' | 'ongoing' | 'completed' | 'cancelled'>;

/** Sign-in state as read. */
export type SignInStatus = OpenText<'waiting' | 'signed_in' | 'absent' | 'completed'>;

export type OrderSource = OpenText<'online' | 'manual'>;

/** The session's price settings as they were when the order was placed. Yuan. */
export interface PriceSnapshot {
  price?: number;
  unitPrice?: number;
  /** Visitors covered by the base fee; 5 when absent or 0. */
  personLimit?: number;
  extraUnitPrice?: number;
}

/** One visitor group's booking; every field may be absent on the wire. Amounts in yuan. */
export interface Order {
  id?: Id;
  orderNo?: string;
  status?: OrderStatus;
  signInStatus?: SignInStatus;
  visitorName?: string;
  /** Contact phone in order lists and the order detail. */
  contactPhone?: string;
  /** Contact phone in the order entries of a session detail. */
  phone?: string;
  peopleCount?: number;
  earphoneCount?: number;
  groupType?: TourType;
  source?: OrderSource;
  amount?: number;
  /** Manual orders: the balance still to be collected in person. */
  balanceAmount?: number;
  /** Manual orders: the deposit already paid. */
  depositAmount?: number;
  attractionName?: string;
  date?: DateText;
  /** The session's time, as text. */
  session?: string;
  scheduleId?: Id | null;
  /** The session's status in the service's vocabulary; "servicing" means started. */
  scheduleStatus?: OpenText<SessionStatusChange>;
  // Read by the order detail only.
  sessionName?: string;
  guideName?: string;
  visitorCount?: number;
  /** Read when `amount` is absent or 0. */
  totalPrice?: number;
  createdAt?: string;
  paymentTime?: string;
  configSnapshot?: PriceSnapshot | null;
}

/** The three bodies of `updateOrderSignInStatus`. */
export type OrderSignInBody =
  | { signInStatus: 'signed_in'; earphoneCount: number }
  | { signInStatus: 'absent' }
  | { signInStatus: 'completed' };

/** Order-list tab ids, sent as `status` ("all" included). */
export type OrderTab = 'all' | 'pending_service' | 'ongoing' | 'completed' | 'cancelled';

export interface GuideOrdersQuery extends PageQuery {
  status: OrderTab;
  /** Trimmed; left out when empty. */
  search?: string;
}

export interface GuideOrderCountsQuery {
  search?: string;
}

/** Number of matching orders per tab id. */
export type GuideOrderCounts = Partial<Record<OrderTab, number>>;

/** Refund and change rules as plain text. */
export interface RefundConfig {
  content?: string | null;
}

/** A customer entered by hand; amounts in yuan, `amount` = deposit + balance. */
export interface ManualCustomer {
  name: string;
  phone: string;
  peopleCount: number;
  deposit: number;
  balance: number;
  amount: number;
}

export interface ManualBatchOrdersParams {
  scheduleId: Id;
  guideId: Id;
  customers: ManualCustomer[];
}

// ---------------------------------------------------------------- order transfer

export interface GuidesBySessionQuery {
  date: DateText;
  serviceType: TourType;
}

/** A lecturer who may receive transferred orders. */
export interface TransferGuide {
  id: Id;
  name: string;
  avatar?: string;
  levelIcon?: string;
  /** Shown when there is no `levelIcon`. */
  level?: string;
}

export interface GuideSchedulesQuery {
  date: DateText;
  sessionId: Id;
}

/** A session of the receiving lecturer on the same day. */
export interface TransferSchedule {
  id: Id;
  timeLabel: string;
  sessionName: string;
  groupType: TourType;
  bookedCount: number;
  capacity: number;
  groupStatus: GroupStatus;
}

export interface TransferOrdersParams {
  /** In the order they were picked. */
  orderIds: Id[];
  sourceScheduleId: Id;
  targetGuideId: Id;
  targetScheduleId: Id;
}

// ---------------------------------------------------------------- partner price adjustment

export interface ModifyOrderPriceParams {
  orderId: Id;
  /** Yuan. */
  discount: number;
}

// ---------------------------------------------------------------- SMS templates

export interface SmsTemplate {
  id: Id;
  title: string;
  content: string;
  isDefault: boolean;
}

export interface SmsTemplateParams {
  title: string;
  content: string;
  isDefault: boolean;
}

// ---------------------------------------------------------------- messages

export type MessageType = 'order' | 'system' | 'review';

export interface MessagesQuery extends PageQuery {
  /** Left out for all categories. */
  type?: MessageType;
}

export interface MessageRecord {
  id: Id;
  type: OpenText<MessageType>;
  title: string;
  /** Shown as delivered. */
  time: string;
  content: string;
  isRead: boolean;
  /** For an order message, the schedule it concerns. */
  relatedId?: Id | null;
}

export interface MessagePage {
  list?: MessageRecord[] | null;
  /** Unread messages over all categories. */
  unreadTotal?: number;
}

// ---------------------------------------------------------------- reviews

export type ReviewFilterId = OpenText<'all' | 'good' | 'middle' | 'bad' | 'pending'>;

export interface ReviewsQuery extends PageQuery {
  filterType: ReviewFilterId;
}

/** Author role of a reply; anything else is a visitor. */
export type ReplyUserType = OpenText<'GUIDE' | 'ADMIN'>;

export interface ReviewReply {
  id: Id;
  userId?: Id;
  userType: ReplyUserType;
  nickname?: string;
  avatar?: string;
  content: string;
  images?: string[];
  /** Shown as delivered. */
  time?: string;
}

export interface Review {
  id: Id;
  avatar?: string;
  nickname?: string;
  /** 1 to 5. */
  rating: number;
  orderId?: Id | null;
  attraction?: string;
  sessionDate?: string;
  startTime?: string;
  endTime?: string;
  content: string;
  images?: string[];
  /** Shown as delivered. */
  date?: string;
  replies?: ReviewReply[];
}

export interface ReviewStats {
  averageRating?: number;
  totalCount?: number;
  /** Star count ("5" … "1") to number of reviews. */
  distribution?: Partial<Record<string, number>>;
}

export interface ReviewFilter {
  id: ReviewFilterId;
  label: string;
  count: number;
}

/** Every part may be absent. */
export interface ReviewPage {
  stats?: ReviewStats | null;
  filters?: ReviewFilter[] | null;
  list?: Review[] | null;
  hasMore?: boolean;
}

export interface ReplyReviewParams {
  content: string;
  images: string[];
}

// ---------------------------------------------------------------- earnings and statistics

export interface OverviewQuery {
  /** Left out to let the service choose the month. */
  month?: MonthText;
}

/** Figures of one month; amounts in yuan. */
export interface MonthOverview {
  estimatedRevenue: number;
  settledIncome: number;
  pendingSettlement: number;
  cumulativeIncome: number;
  totalSessions: number;
  orderCount: number;
  /** The month answered for, as "2026年04月". */
  month: string;
}

export interface TrendQuery {
  days: 7 | 30;
}

export interface TrendPoint {
  label: string;
  /** Yuan. */
  value: number;
  /** Bar height in the 7-day view, 0 to 100. */
  percent: number;
}

export type BillType = 'lecturer' | 'partner' | 'reward';

export interface BillsQuery extends PageQuery {
  month?: MonthText;
  type?: BillType;
}

/** Amounts in yuan. */
export interface BillStats {
  monthlyIncome: number;
  monthlyPending: number;
  monthlySettled: number;
  totalIncome: number;
  totalPending: number;
  totalSettled: number;
}

export interface BillEntry {
  id: Id;
  time: string;
  title: string;
  /** Yuan, shown with the sign that `isOutflow` gives. */
  amount: number;
  isOutflow: boolean;
  orderId?: Id | null;
  orderNo?: string;
  orderAmount?: number;
}

export interface BillPage {
  stats?: BillStats | null;
  bills?: BillEntry[] | null;
}

export type DashboardTimeRange = 'day' | 'week' | 'month';

export interface DashboardQuery {
  timeRange: DashboardTimeRange;
}

export interface DashboardMetric {
  label: string;
  value: string | number;
}

/** One visitor source of the source analysis. */
export interface EfficiencyRow {
  label: string;
  value: number;
  /** Bar length, 0 to 100. */
  percent: number;
}

export interface RatingStar {
  label: string;
  percent: number;
  color: string;
}

export interface RatingStats {
  /** For example "4.8". */
  averageRating: string;
  stars: RatingStar[];
}

/** A missing list counts as empty; missing `ratingStats` as "0.0" without stars. */
export interface DashboardData {
  metrics?: DashboardMetric[] | null;
  efficiencyData?: EfficiencyRow[] | null;
  ratingStats?: RatingStats | null;
}

/** Every figure is shown as delivered. */
export interface PartnerStats {
  totalCommission: number | string;
  pendingCommission: number | string;
  settledCommission: number | string;
  todayUV: number | string;
  totalUV: number | string;
  effectiveOrders: number | string;
}

export interface PartnerRecordsQuery extends PageQuery {
  month: MonthText;
}

/** An order the partner promoted. Amounts in yuan. */
export interface PartnerOrderRecord {
  id: Id;
  status: OrderStatus;
  orderTime: string;
  attractionName: string;
  orderAmount?: number;
  commission?: number;
  visitorAvatar?: string;
  visitorName: string;
}

export type SettlementStatus = OpenText<'settled' | 'SETTLED'>;

/** A commission line. Amounts in yuan. */
export interface SettlementRecord {
  id: Id;
  amount?: number;
  /** The sum when `amount` is absent or 0. */
  commission?: number;
  status: SettlementStatus;
  isOutflow?: boolean;
  /** The line's time is the first of these three that is present. */
  time?: string;
  createdAt?: string;
  orderTime?: string;
  changeTypeLabel: string;
  orderId?: Id | null;
  orderNo?: string;
  orderAmount?: number;
}

// ---------------------------------------------------------------- profile

export interface GuideLevel {
  name?: string;
  icon?: string;
}

/** Audit state of the last profile change: 0 under review, 2 rejected; anything else, no open change. */
export const ProfileAuditStatus = {
  UNDER_REVIEW: 0,
  REJECTED: 2,
} as const;

/** The values of an open profile change. */
export interface ProfileProposal {
  avatar?: string;
  nickname?: string;
  careerStartDate?: DateText;
  totalSessions?: number;
  biography?: string;
  video?: string[];
  images?: string[];
}

/** The full profile; every field may be absent. */
export interface GuideProfile {
  id?: Id;
  name?: string;
  nickname?: string;
  realName?: string;
  phone?: string;
  avatar?: string;
  level?: GuideLevel | null;
  /** 0 or absent: not rated yet. */
  rating?: number | string | null;
  serviceCount?: number;
  years?: number;
  profileAuditStatus?: number | null;
  profileAuditId?: Id | null;
  profileAuditRemark?: string | null;
  profileAuditContent?: { proposed?: ProfileProposal | null } | null;
  careerStartDate?: DateText;
  totalSessions?: number;
  biography?: string;
  videoUrls?: string[] | null;
  photos?: string[] | null;
}

export interface UpdateProfileParams {
  /** The open change's id; left out when there is none. */
  id?: Id;
  avatar: string;
  nickname: string;
  careerStartDate: DateText;
  /** Typed text that does not begin with a number is sent as typed; the service refuses it. */
  totalSessions: number | string;
  biography: string;
  /** Remote video addresses. */
  video: string[];
  /** Remote picture addresses. */
  images: string[];
}

// ---------------------------------------------------------------- attractions

export interface LicensedAttraction {
  id: Id;
  name: string;
  /** Cover picture. */
  image?: string;
  tags?: string[];
}

export type ApplyStatus = OpenText<'pending' | 'passed' | 'rejected'>;

export interface ApplyRecord {
  id: Id;
  status: ApplyStatus;
  /** Shown as delivered. */
  applyTime: string;
  originalAttractions?: string[];
  targetAttractions?: string[];
  attractionIds?: Id[];
  reason?: string;
  rejectReason?: string;
}

export interface ApplyAttractionsParams {
  /** The pending application being modified; left out for a new one. */
  id?: Id;
  /** In display order. */
  attractionIds: Id[];
  reason: string;
}

// ---------------------------------------------------------------- account security

export interface ChangePasswordParams {
  oldPassword: string;
  newPassword: string;
}

export interface ResetPasswordParams {
  code: string;
  newPassword: string;
}

export interface UpdatePhoneParams {
  phone: string;
  code: string;
}

// ---------------------------------------------------------------- feedback

export interface DictItem {
  label: string;
  value: string;
}

export interface FeedbackParams {
  /** The chosen type's `value`, or "". */
  type: string;
  content: string;
  contact: string;
  images: string[];
}

// ---------------------------------------------------------------- configuration content

export const CONFIG_KEYS = {
  serviceAgreement: 'lecturer_service_agreement',
  privacyPolicy: 'app_privacy_policy',
  aboutUs: 'about_us',
  servicePhone: 'service_phone',
  serviceQrCode: 'service_qrcode',
} as const;

export type ConfigKey = (typeof CONFIG_KEYS)[keyof typeof CONFIG_KEYS];

/** One key is sent as `key`, several as `keys` joined by ",". */
export type ConfigContentQuery = { key: string } | { keys: string };

export interface ConfigContent {
  /** A key the service does not know is missing. */
  contents?: Partial<Record<string, string | null>> | null;
}
