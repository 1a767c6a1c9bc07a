import type { AsyncState } from '@/app/core/async/AsyncState';
import type { ScreenContext } from '@/app/core/navigation/ScreenContext';
import { Controller } from '@/app/core/registry/Controller';
import { TextFieldController } from '@/app/core/text/TextFieldController';
import {
  promptTextProblem,
  titleProblem,
  type OwnPrompt,
  type OwnPromptDraft,
} from '@/app/data/models/ownPrompt';
import {
  isPastDeadline,
  STILL_TRYING,
  writeFailureMessage,
} from '@/app/services/database/writeFailures';
import type { OwnPromptIdentity } from '@/app/services/ownPrompts/base';
import { OwnPromptsError } from '@/app/services/ownPrompts/OwnPromptsError';
import { OwnPromptsService } from '@/app/services/ownPrompts/OwnPromptsService';

/** The editor's line while a save is late; the same text as every late write's message. */
export const notSavedYet = STILL_TRYING;
export const changedElsewhere = 'This prompt was changed elsewhere';
export const deletedElsewhere = 'This prompt was deleted elsewhere';

type Problems = { title?: string; prompt?: string };

/** State and actions of the editor of an own prompt, for the one editor page open at a time. */
export class OwnPromptEditorController extends Controller<
  'OwnPromptEditorController' | 'saving' | 'problems' | 'elsewhere' | 'deleteDialog' | 'loading'
> {
  readonly title = new TextFieldController();
  readonly prompt = new TextFieldController();
  category: string | undefined;
  /** The prompt as last loaded or saved here; undefined for a new one. */
  base: OwnPrompt | undefined;
  isSaving = false;
  isDeleting = false;
  /** A save went past its deadline; the store keeps trying. */
  isPending = false;
  /** The prompt changed (or went) in another tab or device since it was loaded here. */
  elsewhere: 'changed' | 'deleted' | undefined;
  problems: Problems = {};
  deleteDialogOpen = false;
  /** The stored prompt that the editor page follows: waiting, failed, or loaded (false: none). */
  loading: AsyncState<boolean> = { status: 'waiting' };
  // A new prompt whose save has not been confirmed: a repeat saves the same prompt.
  private pendingIdentity: OwnPromptIdentity | undefined;

  constructor(private readonly service = OwnPromptsService.instance) {
    super();
  }

  /** Starts editing `prompt`, or a new prompt; what was typed for another one is dropped. */
  open(prompt: OwnPrompt | undefined): void {
    this.base = prompt;
    this.title.setText(prompt?.title ?? '');
    this.prompt.setText(prompt?.prompt ?? '');
    this.category = prompt?.category;
    this.isPending = false;
    this.elsewhere = undefined;
    this.problems = {};
    this.pendingIdentity = undefined;
    this.deleteDialogOpen = false;
    this.update(['OwnPromptEditorController', 'problems', 'elsewhere', 'saving', 'deleteDialog']);
  }

  /**
   * Follows the stored prompt `id` for its editor page: its first state opens it, later states
   * tell of changes elsewhere. Returns the function that stops following.
   */
  follow(id: string): () => void {
    let loaded = false;
    this._updateLoading({ status: 'waiting' });
    return this.service.followOwnPrompt(id).listen(
      (prompt) => {
        if (loaded) {
          this.observe(prompt);
          return;
        }
        if (prompt) {
          loaded = true;
          this.open(prompt);
        }
        this._updateLoading({ status: 'done', value: loaded });
      },
      (error) => {
        if (!loaded) this._updateLoading({ status: 'failed', error });
      },
    );
  }

  /** A state of the edited prompt in the store: tells when it is not the one loaded or saved here. */
  observe(latest: OwnPrompt | undefined): void {
    const base = this.base;
    if (!base) return;
    const next = !latest ? 'deleted' : latest.sameAs(base) ? undefined : 'changed';
    if (next === this.elsewhere) return;
    this.elsewhere = next;
    this.update(['elsewhere']);
  }

  chooseCategory(name: string | undefined): void {
    this.category = name;
    this.update(['OwnPromptEditorController']);
  }

  /** The field problems as the user types: only the limits, not yet the empty fields. */
  checkLimits(): void {
    const over = (problem: string | undefined) =>
      problem && !problem.startsWith('A ') ? undefined : problem;
    this._updateProblems({
      title: over(titleProblem(this.title.text)),
      prompt: over(promptTextProblem(this.prompt.text)),
    });
  }

  /** Saves, or marks the fields that stop it; the later save of one prompt wins. */
  async save(context: ScreenContext): Promise<void> {
    const problems = {
      title: titleProblem(this.title.text),
      prompt: promptTextProblem(this.prompt.text),
    };
    this._updateProblems(problems);
    if (problems.title || problems.prompt || this.isSaving) return;
    const draft: OwnPromptDraft = {
      title: this.title.text,
      prompt: this.prompt.text,
      category: this.category,
    };
    const creating = !this.base;
    this._updateSaving(true);
    try {
      const saved = this.base
        ? await this.service.updateOwnPrompt(this.base, draft)
        : await this.service.createOwnPrompt(
            draft,
            (this.pendingIdentity ??= this.service.newIdentity()),
          );
      this.base = saved;
      this.pendingIdentity = undefined;
      this.isPending = false;
      this.elsewhere = undefined;
      this.update(['elsewhere']);
      context.messages.showBeyondPage('Saved');
      context.navigator.goBack();
      if (creating) context.navigator.push('OwnPrompt', { id: saved.id });
    } catch (error) {
      if (isPastDeadline(error)) {
        this.isPending = true;
        context.messages.show(notSavedYet);
      } else {
        context.messages.show(
          error instanceof OwnPromptsError ? error.message : 'Something went wrong',
        );
      }
    } finally {
      this._updateSaving(false);
    }
  }

  openDeleteDialog(open: boolean): void {
    this.deleteDialogOpen = open;
    this.update(['deleteDialog']);
  }

  /** Deletes the edited prompt and leaves its pages. */
  async delete(context: ScreenContext): Promise<void> {
    const base = this.base;
    this.openDeleteDialog(false);
    if (!base) return;
    this.isDeleting = true;
    this.update(['saving']);
    try {
      await this.service.deleteOwnPrompt(base.id);
      this.base = undefined;
      context.messages.showBeyondPage('Prompt deleted');
      context.navigator.resetTo({ name: 'AppSections', params: { section: 'library' } });
    } catch (error) {
      context.messages.show(writeFailureMessage(error, 'Something went wrong'));
    } finally {
      this.isDeleting = false;
      this.update(['saving']);
    }
  }

  private _updateProblems(problems: Problems): void {
    if (problems.title === this.problems.title && problems.prompt === this.problems.prompt) return;
    this.problems = problems;
    this.update(['problems']);
  }

  private _updateLoading(state: AsyncState<boolean>): void {
    this.loading = state;
    this.update(['loading']);
  }

  private _updateSaving(flag: boolean): void {
    this.isSaving = flag;
    this.update(['saving']);
  }
}
