/*
 * Pointer events draw straight onto a canvas whose bitmap follows the size of its box and the
 * screen's pixel ratio. One effect owns the listeners and the resizing, while the ref's clear and
 * readSignature work on the same canvas from outside it. They share the drawn flag, which decides
 * whether a read delivers a PNG or reports an empty pad.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { SignaturePadHandle, SignaturePadProps } from './signatureTypes';

export type { SignaturePadHandle, SignaturePadProps } from './signatureTypes';

// The browser's pad: a canvas drawn with pointer events (mouse, pen or finger), sized to its box.
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(props, ref) {
  const { style, testID, penColor = '#000000' } = props;
  const latest = useRef(props);
  // Refreshed on each render, so that readSignature calls the callbacks of the latest props.
  latest.current = props;
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const drawn = useRef(false);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    const context = element.getContext('2d');
    if (!context) return undefined;
    // The last point of the stroke under way; null while no pointer is down, which makes move
    // ignore mere hovering.
    let last: { x: number; y: number } | null = null;

    // The bitmap is kept in device pixels: a box of 300 × 150 at a ratio of 2 gets 600 × 300. A
    // box without size still gets 1 × 1.
    const fit = () => {
      const box = element.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      const width = Math.max(1, Math.round(box.width * ratio));
      const height = Math.max(1, Math.round(box.height * ratio));
      // Setting a canvas's width or height clears it even when the value is the same, so an
      // unchanged size must stop here. This also keeps the drawing when a new pen colour runs the
      // effect again.
      if (element.width === width && element.height === height) return;
      // A new size clears the canvas: keep what was drawn.
      const previous = drawn.current ? element.toDataURL('image/png') : null;
      element.width = width;
      element.height = height;
      // Resizing resets the context's transform. With the ratio set again, strokes can be given in
      // the box's own units, as point returns them.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      if (previous) {
        const image = new Image();
        // The old drawing is stretched to the new box, and appears only once its image has loaded.
        image.onload = () => context.drawImage(image, 0, 0, box.width, box.height);
        image.src = previous;
      }
    };
    const point = (e: PointerEvent) => {
      const box = element.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const down = (e: PointerEvent) => {
      // Capture keeps a stroke's events coming to the canvas when the pointer slides outside it.
      element.setPointerCapture?.(e.pointerId);
      last = point(e);
      // A dot as wide as the line, so that a tap without movement leaves a mark and counts as
      // drawn.
      context.fillStyle = penColor;
      context.beginPath();
      context.arc(last.x, last.y, 1.25, 0, Math.PI * 2);
      context.fill();
      drawn.current = true;
      e.preventDefault();
    };
    const move = (e: PointerEvent) => {
      if (!last) return;
      const next = point(e);
      context.strokeStyle = penColor;
      context.lineWidth = 2.5;
      context.lineCap = 'round';
      context.lineJoin = 'round';
      context.beginPath();
      context.moveTo(last.x, last.y);
      context.lineTo(next.x, next.y);
      context.stroke();
      last = next;
      e.preventDefault();
    };
    const up = () => {
      last = null;
    };
    fit();
    // Without ResizeObserver the canvas is fitted only when the effect runs.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(element);
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('pointerleave', up);
    return () => {
      observer?.disconnect();
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('pointerleave', up);
    };
  }, [penColor]);

  useImperativeHandle(ref, () => ({
    clear() {
      const element = canvas.current;
      element?.getContext('2d')?.clearRect(0, 0, element.width, element.height);
      drawn.current = false;
    },
    readSignature() {
      const element = canvas.current;
      // The flag decides, not the pixels: a blank canvas would also encode to a valid PNG.
      if (!element || !drawn.current) {
        latest.current.onEmpty?.();
        return;
      }
      latest.current.onOK(element.toDataURL('image/png'));
    },
  }));

  return (
    <View style={style} testID={testID}>
      {/* Out of the flow, so that the bitmap's size never sizes the box it is fitted to. */}
      <canvas
        ref={canvas}
        data-testid="signature-canvas"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none', display: 'block' }}
      />
    </View>
  );
});
