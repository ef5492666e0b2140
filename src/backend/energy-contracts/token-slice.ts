import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import * as v from "valibot";
import { HYDRATE, type StoredKey } from "../../core/store/persistence";

/** The second back end's own bearer token. */
export interface ZindleTokenState {
  /** The JWT text; null when none is held. */
  token: string | null;
  /** Ms since 1970 (the JWT's `exp` × 1000); null when unknown. */
  tokenExpiry: number | null;
}

export interface ApiState {
  zindle: ZindleTokenState;
}

const apiInitialState: ApiState = { zindle: { token: null, tokenExpiry: null } };

export const apiSlice = createSlice({
  name: "api",
  initialState: apiInitialState,
  reducers: {
    setZindleToken(state, action: PayloadAction<string>) {
      state.zindle.token = action.payload;
    },
    setZindleTokenExpiry(state, action: PayloadAction<number | null>) {
      state.zindle.tokenExpiry = action.payload;
    },
    resetZindleToken(state) {
      state.zindle = { token: null, tokenExpiry: null };
    },
  },
  extraReducers: (builder) => {
    // The token is saved in secure storage, not with the rest of the tree: a loaded `zindle`
    // record lacks it and must still have the full shape.
    builder.addCase(HYDRATE, (state) => {
      const loaded = (state.zindle ?? {}) as Partial<ZindleTokenState>;
      state.zindle = {
        token: typeof loaded.token === "string" && loaded.token !== "" ? loaded.token : null,
        tokenExpiry: typeof loaded.tokenExpiry === "number" ? loaded.tokenExpiry : null,
      };
    });
  },
});

export const { setZindleToken, setZindleTokenExpiry, resetZindleToken } = apiSlice.actions;

// The second back end's token is a secret: secure storage keeps it instead, and a token found in the
// stored tree is not taken. HYDRATE completes the record.
const storedApiSchema = v.object({
  zindle: v.optional(v.object({ tokenExpiry: v.optional(v.nullable(v.number())) })),
}) satisfies v.GenericSchema<unknown, { zindle?: Partial<ZindleTokenState> }>;

export const storedApiKey: StoredKey = { key: "api", except: ["zindle.token"], schema: storedApiSchema };
