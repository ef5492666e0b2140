/*
 * Importing this module hands react-modal to its lazy loader.
 */
import ReactModal from "react-modal";
import { dialogLibrary } from "./dialog-library-loader";

dialogLibrary.provide(ReactModal);
