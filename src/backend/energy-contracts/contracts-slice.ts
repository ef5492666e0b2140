import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import * as v from "valibot";
import type { StoredKey } from "../../core/store/persistence";

/** A contract of the second back end; the first one's `id` keys the household's other resources. */
export interface Contract {
  id: string;
  /** The main API's agreement id. */
  internalId?: string;
  [field: string]: unknown;
}

/** What the app reads of a contract; the other fields are kept as they came. */
export const contractSchema = v.looseObject({
  id: v.string(),
  internalId: v.optional(v.string()),
}) satisfies v.GenericSchema<unknown, Contract>;

export interface ContractsState {
  contracts: Contract[];
  loading: boolean;
  error: boolean;
}

const contractsInitialState: ContractsState = { contracts: [], loading: false, error: false };

export const contractsSlice = createSlice({
  name: "contracts",
  initialState: contractsInitialState,
  reducers: {
    setContractsLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
    setContracts(state, action: PayloadAction<Contract[]>) {
      state.contracts = action.payload;
    },
    setContractsError(state, action: PayloadAction<boolean>) {
      state.error = action.payload;
    },
    clearContracts() {
      return contractsInitialState;
    },
  },
});

export const { setContractsLoading, setContracts, setContractsError, clearContracts } =
  contractsSlice.actions;

// A contract keeps the fields the back end gave it.
const storedContractsSchema = v.object({
  contracts: v.optional(v.array(contractSchema)),
}) satisfies v.GenericSchema<unknown, Partial<Pick<ContractsState, "contracts">>>;

export const storedContractsKey: StoredKey = {
  key: "contracts",
  except: ["error", "loading"],
  schema: storedContractsSchema,
};
