/*
 * Resolves the campaign named in the route against the registry and renders again once loading has
 * finished, so a name counts as missing only after that.
 */
import { useEffect, useState } from "react";
import { useParams } from "react-router-dom";
import type { Campaign } from "../campaign-record";
import { campaignRegistry } from "../campaign-registry";

export type CampaignLookup =
  | { status: "loading"; name: string }
  | { status: "found"; name: string; campaign: Campaign }
  | { status: "missing"; name: string };

/** The route's campaign; a deep link can arrive while the campaigns are still loading. */
export function useCampaign(registry = campaignRegistry): CampaignLookup {
  const name = useParams().name ?? "";
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Keeps a promise that settles after unmounting, or after a change of registry, from setting
    // state.
    let live = true;
    registry.whenLoaded().then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [registry]);
  const campaign = registry.get(name);
  // Checked before loaded, so a campaign already registered shows without waiting.
  if (campaign) return { status: "found", name, campaign };
  return loaded ? { status: "missing", name } : { status: "loading", name };
}
