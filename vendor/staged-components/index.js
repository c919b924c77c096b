/* eslint-disable -- staged-components 1.1.3 as published */
"use strict";
var __importDefault = (this && this.__importDefault) || function (mod) {
    return (mod && mod.__esModule) ? mod : { "default": mod };
};
Object.defineProperty(exports, "__esModule", { value: true });
exports.staged = void 0;
const react_1 = __importDefault(require("react"));
function processNext(next) {
    if (typeof next === 'function') {
        // Each returned function runs inside its own child component, so its hooks belong to that
        // Stage and a parent may skip it without changing its own hook order.
        return (react_1.default.createElement(Stage, { stage: next }));
    }
    else {
        return next;
    }
}
function Stage(props) {
    const next = props.stage();
    return processNext(next);
}
function staged(stage) {
    return function Staged(props, ref) {
        // Only this first stage receives props and ref; later stages are called without arguments.
        const next = stage(props, ref);
        return processNext(next);
    };
}
exports.staged = staged;
