// The platform's API, one method per endpoint: the only way screens send requests.
// Each endpoint and its parameter record (the keys its callers send, in the order they write
// them, which is the order on the wire and in the signature) live in its subsystem's module
// under `api/`.
import { accountApi } from '#/util/api/account_api';
import { appApi } from '#/util/api/app_api';
import { mallApi } from '#/util/api/mall_api';
import { orderApi } from '#/util/api/order_api';
import { poolApi } from '#/util/api/pool_api';
import { regionApi } from '#/util/api/region_api';
import { revenueApi } from '#/util/api/revenue_api';
import { uploadApi } from '#/util/api/upload_api';
import { userCenterApi } from '#/util/api/user_center_api';

export type {
  UsernameParameters,
  CheckSmsParameters,
  LoginParameters,
  PasswordWithCodeParameters,
  BindParameters,
  SetPasswordParameters,
  SetPaywordParameters,
  BindAlipayParameters,
  AuthenticationParameters,
  BindTeamParameters,
  SmsCodeParameters,
  EditUserParameters,
} from '#/util/api/account_api';
export type {
  GuideParameters,
  SensorDataParameters,
  WorksAddParameters,
  FeedbackRecordListParameters,
} from '#/util/api/app_api';
export type {
  GoodsTypeParameters,
  GoodsListParameters,
  GoodsDetailsParameters,
  GoodsCommentListParameters,
  CollectParameters,
  UncollectParameters,
} from '#/util/api/mall_api';
export type {
  CreateOrderParameters,
  PaymentParameters,
  OrderListParameters,
  OrderIdParameters,
  ModifyOrderParameters,
  EvaluationParameters,
  UserCommentListParameters,
  AddressParameters,
  AddressEditParameters,
  AddressCopyParameters,
  AddressDelParameters,
  SetDefaultAddressParameters,
} from '#/util/api/order_api';
export type {
  PoolTransRecordParameters,
  JoinParameters,
  BindServerParameters,
} from '#/util/api/pool_api';
export type { AreaListParameters } from '#/util/api/region_api';
export type {
  MobileDetailParameters,
  TransferParameters,
  LedgerDetailParameters,
} from '#/util/api/revenue_api';
export type {
  PageParameters,
  MoneyParameters,
  AmountParameters,
  IdsTextParameters,
} from '#/util/api/shared_parameters';
export type { UploadFile } from '#/util/api/upload_api';
export type { ReadSysParameters } from '#/util/api/user_center_api';
export { buildUploadForm } from '#/util/api/upload_api';

/** Every endpoint of the platform's API; a new one goes into its subsystem's module. */
export const RequestApi = {
  ...accountApi,
  ...appApi,
  ...revenueApi,
  ...poolApi,
  ...regionApi,
  ...mallApi,
  ...orderApi,
  ...userCenterApi,
  ...uploadApi,
};
