import { createTranslator } from "../../core/translations";
import type { ModalView } from "./app-model";
import { LegacyView } from "./legacy-view";
import { confirmModalTemplate } from "./modal-templates";
import type { Template, TemplateData } from "./template-engine";

export interface ConfirmModalOptions {
  /** Translation keys in `translateScope`. */
  title?: string;
  subtitle?: string;
  /** The namespace of the keys; "common" when absent. */
  translateScope?: string;
  /** Label keys; a button is shown only when its key is given. */
  onConfirmLabel?: string;
  onCancelLabel?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** Called when the backdrop closes the dialog. */
  onClose?: () => void;
  /** Content that takes the place of the title and subtitle. */
  template?: Template;
  attributes?: TemplateData;
}

/** The centred confirmation dialog of the older views. */
export class ConfirmModal extends LegacyView implements ModalView {
  constructor(private readonly options: ConfirmModalOptions) {
    super({ className: "c-modal--centered c-modal--fade-in" });
  }

  private get scope(): string {
    return this.options.translateScope || "common";
  }

  protected override events() {
    return {
      "click #confirm": () => {
        this.trigger("close");
        this.options.onConfirm?.();
      },
      "click #cancel": () => {
        this.trigger("close");
        this.options.onCancel?.();
      },
    };
  }

  override render(): this {
    const { title, subtitle, onConfirmLabel, onCancelLabel, template, attributes } = this.options;
    this.el.innerHTML = confirmModalTemplate({
      title,
      subtitle,
      scope: this.scope,
      onConfirmLabel,
      onCancelLabel,
    });
    const content = this.$(".c-modal__content");
    if (template && content) content.innerHTML = template(attributes ?? {});
    return this;
  }

  override ariaLabel(): string {
    return this.options.title ? createTranslator(this.scope).translate(this.options.title) : "";
  }

  onClose(): void {
    this.options.onClose?.();
  }
}
