import { eventBus } from '#/bus/event_bus';
import { EventRefreshOrder } from '#/bus/events';
import {
  OrderReview,
  type EvaluationOrPendingEvaluationModel,
} from '#/pages/mall_page/evaluation/model/evaluation_or_pending_evaluation_model';
import { UploadResponeModel } from '#/public_models/upload_respone_model';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { AssetPickerUtil } from '#/util/asset_picker_util';
import { CrashReport } from '#/util/crash_report';
import { CompressUtil } from '#/util/image_compress_util';
import { describeError, logW } from '#/util/log';
import { type PickedFile } from '#/util/picked_file';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

export const MAX_EVALUATION_PHOTOS = 4;
export const MAX_EVALUATION_TEXT = 500;
/** Between "评价成功" and the success page taking the evaluate page's place. */
export const SUCCESS_PAGE_DELAY_MS = 2000;
export const SUBMIT = 'submit';

/** The ratings, text and photos of one evaluation, and their submission. */
export class EvaluateTheProductProvider extends BaseProviderModel {
  fileList: PickedFile[] = [];
  assetPickerUtil: AssetPickerUtil | null = null;
  private text = '';
  /** Photo URLs uploaded by the current submission, in photo order. */
  imageList: string[] = [];
  productRating = 0;
  logisticsRating = 0;
  packagingRating = 0;
  deliverySpeedRating = 0;
  serviceRating = 0;
  private stopListening: (() => void) | null = null;
  private successTimer: { timer: ReturnType<typeof setTimeout>; done: () => void } | null = null;

  constructor(
    readonly model: EvaluationOrPendingEvaluationModel,
    /** Takes the evaluate page's place once the evaluation went through. */
    private readonly openSuccessPage: () => void,
  ) {
    super();
  }

  get evaluateText(): string {
    return this.text;
  }

  set evaluateText(value: string) {
    this.text = value;
    this.notifyIfAlive();
  }

  /** The text field's changes. */
  setEvaluateText = (value: string) => {
    this.evaluateText = value;
  };

  updateProductRating = (value: number) => this.rate(() => (this.productRating = value));
  updateLogisticsRating = (value: number) => this.rate(() => (this.logisticsRating = value));
  updatePackagingRating = (value: number) => this.rate(() => (this.packagingRating = value));
  updateDeliverySpeedRating = (value: number) =>
    this.rate(() => (this.deliverySpeedRating = value));
  updateServiceRating = (value: number) => this.rate(() => (this.serviceRating = value));

  private rate(store: () => void): void {
    store();
    this.notifyIfAlive();
  }

  get isSubmitting(): boolean {
    return this.isBusy(SUBMIT);
  }

  async chooseImage(): Promise<void> {
    this.disposePicker();
    const room = MAX_EVALUATION_PHOTOS - this.fileList.length;
    if (room <= 0) return;
    const picker = new AssetPickerUtil({ maxCount: room });
    this.assetPickerUtil = picker;
    const granted = await picker.openWithCamera();
    if (!granted || this.assetPickerUtil !== picker || this.disposed) return;
    this.stopListening = picker.fileDataStream.listen((data) => {
      this.disposePicker();
      if (this.disposed || data.files.length === 0) return;
      const taken = data.files.slice(0, MAX_EVALUATION_PHOTOS - this.fileList.length);
      this.fileList = [...this.fileList, ...taken];
      this.notifyIfAlive();
    });
  }

  deleteFile(index: number): void {
    if (index < 0 || index >= this.fileList.length) return;
    this.fileList = this.fileList.filter((_, at) => at !== index);
    this.notifyIfAlive();
  }

  /** The evaluation of the page's goods as the fields now stand. */
  review(): OrderReview {
    return OrderReview.of(this.model, this, this.text, this.imageList.join(','));
  }

  /**
   * Uploads the photos one after the other, then sends the evaluation. One submission at a time:
   * the busy flag holds from the tap until the success page has replaced this one, or until the
   * submission failed.
   */
  async submit(review: OrderReview): Promise<void> {
    await this.runBusy(SUBMIT, async () => {
      Util.requestFocus();
      Util.showLoading();
      this.imageList = [];
      try {
        for (const file of this.fileList) {
          const compressed = await CompressUtil.fileToFile(file);
          if (this.disposed) return;
          if (compressed !== null) await this.upLoadImage(compressed);
          if (this.disposed) return;
        }
        const reply = await RequestApi.addEvaluation(
          review.withImages(this.imageList.join(',')).toJson(),
        );
        Util.dismissLoading();
        if (reply.code !== 200 || this.disposed) return;
        Util.showToast('评价成功');
        eventBus.fire(new EventRefreshOrder());
        if (await this.waitForSuccessPage()) this.openSuccessPage();
      } catch (error) {
        // No reply at all: the request layer has said so; the page keeps what was entered.
        logW(`evaluation not sent: ${describeError(error)}`);
        CrashReport.report(error, 'evaluation');
      } finally {
        Util.dismissLoading();
      }
    });
  }

  /** Sends one re-encoded photo; its URL joins `imageList` when the server took it. */
  async upLoadImage(file: PickedFile): Promise<void> {
    const reply = await RequestApi.apiUpload(file, () => {});
    if (reply.code !== 200) return;
    let path: string | undefined;
    try {
      path = UploadResponeModel.fromJson(reply.data).path;
    } catch (error) {
      logW(`upload reply not read: ${describeError(error)}`);
      return;
    }
    if (path !== undefined && path.trim() !== '') this.imageList.push(path);
  }

  /** True after the delay; false when the page went first. */
  private waitForSuccessPage(): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.successTimer = null;
        resolve(!this.disposed);
      }, SUCCESS_PAGE_DELAY_MS);
      this.successTimer = { timer, done: () => resolve(false) };
    });
  }

  private disposePicker(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.assetPickerUtil?.dispose();
    this.assetPickerUtil = null;
  }

  override dispose(): void {
    this.disposePicker();
    if (this.successTimer) {
      clearTimeout(this.successTimer.timer);
      this.successTimer.done();
      this.successTimer = null;
    }
    Util.dismissLoading();
    super.dispose();
  }
}
