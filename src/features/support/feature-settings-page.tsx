import { commonTranslator, createTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { type AccountListItem, selectAccountListItems } from "../../shell/cards/account-list-slice";
import { useAppSelector } from "../../shell/hooks";
import { registerIcons } from "../../ui/kit/icon";
import { List } from "../../ui/kit/list";
import { IconListItem } from "../../ui/kit/list-rows";
import { PageLayout } from "../../ui/kit/page-layout";
import { RouterLink } from "../../ui/kit/router-link";
import { Spacer } from "../../ui/kit/spacing";
import { Text } from "../../ui/kit/text";

// The account texts come with the account module, which every user has.
const account = createTranslator("account");

// The glyphs the rows of today's modules name.
registerIcons({
  eco: { paths: <path d="M6 18c0-7 4.5-11.5 13-12-.5 8.5-5 13-12 13M6 18c2.5-3.5 5-5.5 8-7" /> },
  boiler: {
    paths: (
      <>
        <rect x="6.5" y="3.5" width="11" height="15" rx="2" />
        <circle cx="12" cy="9" r="2.5" />
        <path d="M9.5 14.5h5M9 18.5v2M15 18.5v2" />
      </>
    ),
  },
});

/** What the row says under its title, by whether it is enabled now. */
export function subtitleOf(item: AccountListItem): string | null {
  if (!item.subtitle) return null;
  return item.isEnabled() ? item.subtitle.enabled : item.subtitle.disabled;
}

/** "On" or "Off" for a row that keeps a status; nothing for one that does not. */
export function statusOf(item: AccountListItem): string | null {
  if (item.status === undefined) return null;
  return account.translate(item.status ? "on" : "off");
}

export function FeatureSettingsList({ items }: { items: readonly AccountListItem[] }) {
  return (
    <Spacer bottom={2}>
      <Text Tag="h2" size="labelNormal" weight="bold" id="user-settings-heading">
        {account.translate("manage-user-settings")}
      </Text>
      <List cy="user-settings-list">
        {items.map((item) => (
          <RouterLink key={item.id} to={item.route} cy={`item-${item.id}`}>
            <IconListItem
              leftIconName={item.icon.enabled}
              title={item.title}
              subtitle={subtitleOf(item)}
              status={statusOf(item)}
              rightIconName="arrow-right"
            />
          </RouterLink>
        ))}
      </List>
    </Spacer>
  );
}

/** The settings rows other modules offer. */
export function FeatureSettingsPage() {
  // Titled as its menu entry: without a title of its own the header would keep the last page's.
  useHeaderTitle(commonTranslator.translate("menu:features"));
  const items = useAppSelector(selectAccountListItems);
  return (
    <PageLayout cy="feature-settings-page">
      {items.length > 0 ? <FeatureSettingsList items={items} /> : null}
    </PageLayout>
  );
}
