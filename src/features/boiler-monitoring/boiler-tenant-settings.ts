// The tenants' pages and videos that boiler monitoring links to. These are the build's stand-in
// addresses; a tenant's build replaces them with its own.

type PressureLinks = Record<"LOW" | "HIGH", string>;

export const waterPressureLinks: {
  kolvar: PressureLinks;
  strandor: Record<"fr" | "nl", PressureLinks>;
} = {
  kolvar: {
    LOW: "https://www.kolvar.example/service/cv-ketel-bijvullen",
    HIGH: "https://www.kolvar.example/service/cv-ketel-waterdruk-te-hoog",
  },
  strandor: {
    fr: {
      LOW: "https://video.strandor.example/fr/chaudiere-remplir",
      HIGH: "https://video.strandor.example/fr/chaudiere-pression-trop-haute",
    },
    nl: {
      LOW: "https://video.strandor.example/nl/ketel-bijvullen",
      HIGH: "https://video.strandor.example/nl/ketel-druk-te-hoog",
    },
  },
};
