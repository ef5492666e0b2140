// Apart from the pages, so the module and the route table do not pull them in.
export const ABOUT_NAMESPACE = "about";
export const ABOUT_MODULE = "AboutModule";

export const AboutPaths = {
  about: "/about",
  licences: "/about/licences",
} as const;
