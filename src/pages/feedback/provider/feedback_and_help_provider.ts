import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import { QuestionTypeModel } from '#/pages/feedback/model/question_type_model';
import { globalPackageInfo } from '#/public_provider/globals';
import { readRowList } from '#/public_models/list_rows';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { describeError, logW } from '#/util/log';
import { ownRouteOf } from '#/util/navigation/own_route';
import { type PickedFile } from '#/util/picked_file';
import { PickerSession } from '#/util/picker_session';
import { compressAndUpload } from '#/util/picture_upload';
import { RequestApi } from '#/util/request_api';
import { Util, type OwnRoute } from '#/util/util';

export const MAX_PICTURES = 6;
export const MAX_TEXT_LENGTH = 500;
/** Delay between the success toast and the page closing. */
export const CLOSE_DELAY_MS = 2000;

/** The types a kind offers: general feedback leaves out the first two when there are more. */
export function typesForKind(kind: FeedBackAndHelpEnum, types: QuestionTypeModel[]) {
  if (kind === FeedBackAndHelpEnum.other && types.length > 2) return types.slice(2);
  return types;
}

/** The position of the kind's own type (the one whose id is the kind's value), else 0. */
export function defaultPosition(kind: FeedBackAndHelpEnum, types: QuestionTypeModel[]): number {
  const index = types.findIndex((type) => type.id === kind);
  return index < 0 ? 0 : index;
}

/** The state and the work of the feedback form. */
export class FeedbackAndHelpProvider extends BaseProviderModel {
  questionTypes: QuestionTypeModel[] = [];
  selectedPosition = 0;
  private text = '';
  files: PickedFile[] = [];
  imagePaths: string[] = [];
  private readonly picker = new PickerSession();
  /** Set once a feedback went through: the page is about to close and takes no second one. */
  submitted = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  /** `route` is the form's own page: the close after a sent feedback acts on it alone. */
  constructor(
    readonly kind: FeedBackAndHelpEnum,
    private readonly route: OwnRoute = ownRouteOf(null),
  ) {
    super();
    void this.apiTypeOfFeedbackContent(kind);
  }

  get feedbackText(): string {
    return this.text;
  }

  setFeedbackText(value: string): void {
    this.text = value;
    this.notifyIfAlive();
  }

  get selectedType(): QuestionTypeModel | undefined {
    return this.questionTypes[this.selectedPosition];
  }

  get canAddPicture(): boolean {
    return this.files.length < MAX_PICTURES;
  }

  get canSubmit(): boolean {
    return !this.submitted && !Util.isNullOrEmpty(this.text);
  }

  async apiTypeOfFeedbackContent(kind: FeedBackAndHelpEnum): Promise<void> {
    try {
      const reply = await RequestApi.apiTypeOfFeedbackContent();
      const types = readRowList(reply, QuestionTypeModel.fromJson, { what: 'question type' });
      if (types === null || this.disposed) return;
      this.questionTypes = typesForKind(kind, types);
      // The kind's own type is chosen once, when the types arrive; a later pick stays.
      this.selectedPosition = defaultPosition(kind, this.questionTypes);
      this.notifyIfAlive();
    } catch (error) {
      logW(`question types not loaded: ${describeError(error)}`);
    }
  }

  /** Picks (only for general feedback, where the drop-down is enabled). */
  selectType(type: QuestionTypeModel): void {
    const index = this.questionTypes.indexOf(type);
    if (index < 0) return;
    this.selectedPosition = index;
    this.notifyIfAlive();
  }

  async chooseImage(): Promise<void> {
    this.picker.dispose();
    const room = MAX_PICTURES - this.files.length;
    if (room <= 0) {
      Util.showToast(`最多上传${MAX_PICTURES}张图片`);
      return;
    }
    await this.picker.open({ maxCount: room }, (files) => this.addFiles(files));
  }

  /** Adds picked files, whatever their size (each is compressed before upload), up to six. */
  addFiles(picked: readonly PickedFile[]): void {
    if (this.disposed || picked.length === 0) return;
    const room = MAX_PICTURES - this.files.length;
    const taken = picked.slice(0, Math.max(0, room));
    if (taken.length < picked.length) Util.showToast(`最多上传${MAX_PICTURES}张图片`);
    if (taken.length === 0) return;
    this.files = [...this.files, ...taken];
    this.notifyIfAlive();
  }

  deleteFile(position: number): void {
    if (position < 0 || position >= this.files.length) return;
    this.files = this.files.filter((_, index) => index !== position);
    this.notifyIfAlive();
  }

  /** Compresses and uploads one picture; answers its path, or null when it cannot go. */
  async upLoadImage(file: PickedFile): Promise<string | null> {
    const uploaded = await compressAndUpload(file);
    return uploaded?.path ?? null;
  }

  /** Sends the feedback; pictures go up one after another first. */
  async submit(title: string | null | undefined, type: number): Promise<void> {
    if (this.submitted || !this.canSubmit) return;
    await this.runBusy('submit', async () => {
      Util.requestFocus();
      Util.showLoading();
      try {
        this.imagePaths = [];
        for (const file of this.files) {
          const path = await this.upLoadImage(file);
          if (this.disposed) return;
          if (path !== null) this.imagePaths.push(path);
        }
        if (this.disposed) return;
        const reply = await RequestApi.apiWorksAdd({
          content: this.text,
          images: this.imagePaths.join(','),
          version: globalPackageInfo?.version ?? '',
          title: title ?? null,
          type,
        });
        Util.dismissLoading();
        if (reply.code !== 200) return;
        // The feedback went through, also when the user has left the page meanwhile.
        Util.showToast('反馈成功');
        if (this.disposed) return;
        this.submitted = true;
        this.notifyIfAlive();
        // Closed only while still on top: a history page opened meanwhile stays, and so does
        // the form under it (its button stays off, the feedback has gone).
        this.closeTimer = setTimeout(() => {
          this.closeTimer = null;
          if (!this.disposed) this.route.closeIfShown();
        }, CLOSE_DELAY_MS);
      } catch (error) {
        // No reply at all: the request layer has said so; the form keeps what was entered.
        logW(`feedback not sent: ${describeError(error)}`);
      } finally {
        Util.dismissLoading();
      }
    });
  }

  override dispose(): void {
    this.picker.dispose();
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    Util.dismissLoading();
    super.dispose();
  }
}
