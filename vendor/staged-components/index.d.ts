/* eslint-disable -- staged-components 1.1.3 as published */
import { FC, PropsWithChildren, ReactElement, Ref, RefForwardingComponent } from 'react';
/**
 * A stage may return another stage, to any depth; an element or null ends the chain.
 */
declare type StageRender = () => StageRender | ReactElement | null;
declare type StageRenderRoot<P> = (props: PropsWithChildren<P>) => StageRender | ReactElement | null;
declare type StageRenderRootWithRef<P, R> = (props: PropsWithChildren<P>, ref: Ref<R>) => StageRender | ReactElement | null;
export declare function staged<P = {}>(stage: StageRenderRoot<P>): FC<P>;
export declare function staged<P = {}, R = any>(stage: StageRenderRootWithRef<P, R>): RefForwardingComponent<R, P>;
/**
 * Turns off the implicit export of declarations, keeping the StageRender types private to this
 * module.
 */
export {};
