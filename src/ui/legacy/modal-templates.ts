import { compileTemplate } from "./template-engine";

/** The confirm dialog: title and subtitle, then the buttons whose label keys are given. */
export const confirmModalTemplate = compileTemplate(`
<div class="c-modal__content">
  {{#if title}}<p class="title">{{translateWithScope scope title}}</p>{{/if}}
  {{#if subtitle}}<p class="subtitle">{{translateWithScope scope subtitle}}</p>{{/if}}
</div>
<div class="c-modal__footer--bottom-spacer">
  {{#if onConfirmLabel}}<button type="button" id="confirm" class="button button--primary">{{translateWithScope scope onConfirmLabel}}</button>{{/if}}
  {{#if onCancelLabel}}<button type="button" id="cancel" class="button button--secondary u-margin-top">{{translateWithScope scope onCancelLabel}}</button>{{/if}}
</div>
`);

/** The content of the dialog shown when the feature flags cannot be loaded; `image` is the picture's address. */
export const connectionErrorModalTemplate = compileTemplate(`
<div class="poster">
  <p class="poster__title u-text-center">{{translate "error:connection_error:header"}}</p>
  <img class="poster__image" src="{{image}}" alt="" />
  <p class="poster__content u-text-center">{{translate "error:connection_error:content"}}</p>
</div>
`);
