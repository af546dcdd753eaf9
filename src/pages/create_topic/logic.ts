import { loadForumSections } from '@/components/forum_sections';
import { eventBus } from '@/config/event_bus';
import { PostedSuccessEvent } from '@/config/events';
import { Controller, dismissLoading, loadingOverlayShown, navigation, showActionSheet, showLoading, showSuccess, tr } from '@/framework';
import type { ForumCategoryEntity } from '@/models/forum_category_entity';
import { NetApi } from '@/network/api_service';
import { acceptedMessage } from '@/network/reply';
import { isRegisteredAccount } from '@/session/account';
import { intArg } from '@/util/route_args';

import { CreateTopicState } from './state';

/** Where `catid` stands among the sections; a section that is not there reads as the first one. */
function sectionIndexOf(sections: readonly ForumCategoryEntity[], catid: number): number {
  if (catid === 0) return 0;
  const index = sections.findIndex((section) => section.id === catid);
  return index < 0 ? 0 : index;
}

/** Back one page; a sheet still closing above the page goes with it. */
function leavePage(): void {
  let entries = navigation.entries().length;
  while (navigation.top()?.kind === 'overlay' && entries > 1) {
    navigation.back();
    entries -= 1;
  }
  navigation.back();
}

export class CreateTopicController extends Controller<CreateTopicState> {
  readonly state = new CreateTopicState();
  private posting = false;
  private sectionsRequest: Promise<void> | null = null;

  override onInit(): void {
    const catid = intArg(this.args.catid);
    if (catid === null) {
      this.state.badArguments = true;
      this.update();
      return;
    }
    // A route link can open this page past the forum's own check.
    if (!isRegisteredAccount()) {
      void navigation.off('/login');
      return;
    }
    this.state.catid = catid;
    void this.getCategory();
  }

  /**
   * The sections. A failure at the start is silent: the label reads "..." and nothing can be
   * posted until a tap on it asks again (`asked`), which shows why it failed.
   */
  getCategory(asked = false): Promise<void> {
    // One request at a time: taps while it is on its way wait for the same answer.
    this.sectionsRequest ??= loadForumSections(() => this.closed, (sections) => this.setSections(sections), { asked }).finally(() => {
      this.sectionsRequest = null;
    });
    return this.sectionsRequest;
  }

  private setSections(sections: ForumCategoryEntity[]): void {
    this.state.categorys = sections;
    this.state.categoryIndex = sectionIndexOf(sections, this.state.catid);
    this.update();
  }

  setTitle(value: string): void {
    this.state.titleController = value;
    this.checkContent();
  }

  setContent(value: string): void {
    this.state.contentController = value;
    this.checkContent();
  }

  checkContent(): void {
    const canSubmit = this.state.titleController !== '' && this.state.contentController !== '';
    // The fields are the inputs' own values; the view follows them either way.
    this.state.canSubmit = canSubmit;
    this.update();
  }

  /** The submit button acts once both texts are typed and the sections are known. */
  get ready(): boolean {
    return this.state.canSubmit && this.state.categorys.length > 0;
  }

  /** The section row: the section sheet, or without sections another request for them. */
  async chooseSection(): Promise<void> {
    const sections = this.state.categorys;
    if (sections.length === 0) {
      await this.getCategory(true);
      return;
    }
    const chosen = await showActionSheet({
      title: '请选择要发布的板块',
      items: sections.map((section) => section.title),
      cancelText: tr('取消'),
    });
    if (chosen === null || this.closed || chosen >= this.state.categorys.length) return;
    this.state.categoryIndex = chosen;
    this.update();
  }

  async postData(): Promise<void> {
    if (!this.ready || this.posting || loadingOverlayShown()) return;
    const section = this.state.categorys[this.state.categoryIndex];
    if (!section) return;
    this.posting = true;
    showLoading();
    try {
      const reply = await NetApi.getInstance().post('api/forum/addtopic', {
        title: this.state.titleController,
        content: this.state.contentController,
        catid: section.id,
      });
      dismissLoading();
      // A refusal keeps the texts and the section for another try.
      const message = acceptedMessage(reply);
      if (message === null) return;
      showSuccess(message);
      eventBus.fire(new PostedSuccessEvent());
      if (!this.closed) leavePage();
    } finally {
      this.posting = false;
    }
  }
}
