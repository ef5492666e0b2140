/*
 * Lets the user pick the environment to sign in to and passes its id to the welcome page in the
 * query string. The page drops deprecated endpoints, then takes one of three ways: a single
 * endpoint is opened at once, one matching the phone's locale is offered as a yes or no question,
 * and otherwise the full list appears. Declining the question leads to the list too. The
 * suggestion and the list report back through callbacks, while the page itself does the
 * navigating.
 */
import { useEffect, useMemo, useState } from "react";
import { useNavigate } from "react-router-dom";
import { buildConfig, type Endpoint, type Tenant } from "../../core/build-config";
import { endpointService } from "../../core/endpoint-service";
import { type Locale, localeService } from "../../core/locale-service";
import { markupOf } from "../../core/markup";
import { createTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { Button, ButtonGroup } from "../../ui/kit/button";
import { List } from "../../ui/kit/list";
import { RadioListItem } from "../../ui/kit/list-rows";
import { PageLayout } from "../../ui/kit/page-layout";
import "../../ui/kit/login-screen.css";
import { testIds } from "../../ui/kit/test-ids";

const core = createTranslator("core");

/** The environment a phone's locale most likely belongs to. */
const suggestedEndpointByLocale: Partial<Record<Locale | "es-ES", string>> = {
  "nl-NL": "kolvar-prd-iwelcome",
  "es-ES": "soldra-prd",
};

/**
 * Eager loading makes this a plain map from file path to URL, filled when the module loads, so
 * pictures can be looked up during render without waiting.
 */
const tenantPictures = import.meta.glob<string>("./images/bg-tenant-*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

/**
 * The key must be spelled exactly like the glob pattern, relative prefix included: "soldra" looks
 * up "./images/bg-tenant-soldra.svg". A tenant without a picture file gives undefined, which
 * callers have to handle.
 */
function tenantPicture(tenant: Tenant): string | undefined {
  return tenantPictures[`./images/bg-tenant-${tenant}.svg`];
}

/**
 * Encoding keeps an id containing "&" or "=" from being read as further query parameters;
 * "soldra-prd" passes through unchanged.
 */
function welcomePath(endpointId: string): string {
  return `/login/welcome?endpoint=${encodeURIComponent(endpointId)}`;
}

/**
 * The translation key uses the id without its suffix, so ids that reduce to the same stem share
 * one title.
 */
function endpointTitle(endpoint: Endpoint): string {
  return core.translate(`endpoints.${endpointService.stripSuffixFromEndpointId(endpoint.id)}`);
}

/**
 * Holds no state: the parent decides what accepting and declining do. The question is looked up
 * per tenant, so each tenant that can be suggested needs its own "country.welcome" translation.
 */
function EndpointSuggestion({
  endpoint,
  onAccept,
  onDecline,
}: {
  endpoint: Endpoint;
  onAccept: () => void;
  onDecline: () => void;
}) {
  const picture = tenantPicture(endpoint.tenant);
  return (
    <PageLayout
      className="login-screen"
      cy="endpoint-suggestion"
      footer={
        <ButtonGroup>
          <Button cy="accept-suggestion-button" onClick={onAccept}>
            {core.translate("country.yes")}
          </Button>
          <Button variant="secondary" cy="decline-suggestion-button" onClick={onDecline}>
            {core.translate("country.no")}
          </Button>
        </ButtonGroup>
      }
    >
      <div className="login-screen__centre">
        {picture ? <img className="login-screen__picture" src={picture} alt="" /> : null}
        <h1
          className="login-screen__title login-screen__title--centred"
          {...testIds("suggestion-title")}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised translation markup
          dangerouslySetInnerHTML={{ __html: markupOf(core, `country.welcome:${endpoint.tenant}`) }}
        />
      </div>
    </PageLayout>
  );
}

/**
 * Keeps the selection local until it is confirmed, so changing rows has no effect outside the
 * list.
 */
function EndpointList({ endpoints, onConfirm }: { endpoints: Endpoint[]; onConfirm: (id: string) => void }) {
  // Holds an endpoint id, and null means nothing is chosen yet. Null disables the button, and the
  // check in its onClick also narrows the type to string for onConfirm.
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <PageLayout
      className="login-screen"
      fixedFooter
      cy="endpoint-list"
      footer={
        <Button
          cy="endpoint-confirm-button"
          disabled={chosen === null}
          onClick={() => chosen !== null && onConfirm(chosen)}
          className="login-screen__wide-button"
        >
          {core.translate("endpoint.continue")}
        </Button>
      }
    >
      <h1 className="login-screen__title" {...testIds("select-endpoint-title")}>
        {core.translate("endpoint.title")}
      </h1>
      <List className="login-screen__list">
        {endpoints.map((endpoint) => (
          <RadioListItem
            key={endpoint.id}
            title={endpointTitle(endpoint)}
            checked={chosen === endpoint.id}
            onClick={() => setChosen(endpoint.id)}
            cy={`select-endpoint-${endpoint.id}`}
            cyRadio="endpoint-radio"
          />
        ))}
      </List>
    </PageLayout>
  );
}

/** The first sign-in step: which country and supplier the display belongs to. */
export function EndpointSelectionPage() {
  useHeaderTitle(null);
  const navigate = useNavigate();
  // The empty dependency list fixes the endpoints for as long as the page is mounted; later
  // changes to buildConfig.endpoints are not picked up.
  const endpoints = useMemo(() => buildConfig.endpoints.filter((endpoint) => !endpoint.deprecated), []);
  const [declined, setDeclined] = useState(false);
  // Set for exactly one endpoint. With none or several it stays undefined and the page goes on to
  // the suggestion or the list.
  const only = endpoints.length === 1 ? endpoints[0] : undefined;

  // Navigation is a side effect, so it waits until after the render; meanwhile the page draws
  // nothing.
  useEffect(() => {
    if (only) navigate(welcomePath(only.id));
  }, [only, navigate]);

  // This early return has to stay below the hooks, since React needs them called in the same order
  // on every render.
  if (only) return null;

  const suggestedId = localeService.current ? suggestedEndpointByLocale[localeService.current] : undefined;
  // With no suggested id nothing matches, and an id that is deprecated or absent from this build
  // is not found either. In both cases the list is shown.
  const suggestion = endpoints.find((endpoint) => endpoint.id === suggestedId);
  // Once declined is true it is not reset while the page stays mounted, so the question does not
  // return.
  if (suggestion && !declined) {
    return (
      <EndpointSuggestion
        endpoint={suggestion}
        onAccept={() => navigate(welcomePath(suggestion.id))}
        onDecline={() => setDeclined(true)}
      />
    );
  }
  return <EndpointList endpoints={endpoints} onConfirm={(id) => navigate(welcomePath(id))} />;
}
