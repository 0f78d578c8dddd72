// Firebase's core and the app's options record, in a chunk of their own that loads after the
// first frame's wait is over.
export { initializeApp } from "firebase/app";
export { default as firebaseOptions } from "virtual:firebase-options";
