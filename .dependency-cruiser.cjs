// Imports run one way: platform ← core ← backend ← ui ← shell ← features ← app.
// A layer may import itself and any layer to its left; a feature only its own folder.
const layers = ["platform", "core", "backend", "ui", "shell", "features", "app"];

const againstDirection = layers.map((layer, index) => ({
  name: `no-upward-from-${layer}`,
  comment: `${layer} may import only ${layers.slice(0, index + 1).join(", ")}`,
  severity: "error",
  from: { path: `^src/${layer}/` },
  to: {
    path: `^src/(${layers.slice(index + 1).join("|") || "__none__"})/`,
    dependencyTypesNot: ["dynamic-import"],
  },
}));

module.exports = {
  forbidden: [
    ...againstDirection,
    {
      name: "no-feature-to-feature",
      comment: "features meet through the module framework and the shared state-key contracts",
      severity: "error",
      from: { path: "^src/features/([^/]+)/" },
      to: { path: "^src/features/", pathNot: "^src/features/$1/" },
    },
    {
      name: "no-circular",
      severity: "error",
      from: {},
      // Code loaded on first use imports its loader back to hand itself over: a cycle through a
      // dynamic import is how that works, not a tangle.
      to: {
        circular: true,
        dependencyTypesNot: ["type-only", "dynamic-import"],
        viaOnly: { dependencyTypesNot: ["type-only", "dynamic-import"] },
      },
    },
    {
      name: "backend-without-react",
      comment: "the data layer holds no screens",
      severity: "error",
      from: { path: "^src/backend/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "node_modules/(react|react-dom|react-redux|react-router|react-router-dom|react-modal)/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.test(-support)?\\.tsx?$|test-utils" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
  },
};
