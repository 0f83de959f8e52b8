/**
 * A text area that grows with its text from `minRows` to `maxRows` lines. Where the browser sizes
 * fields to their content itself (`field-sizing`), the stylesheet does it; elsewhere the UI kit
 * measures the text after each change, which reads the page's layout while it is being built (on
 * a form's first drawing, once per text area).
 */
import { TextArea, type TextAreaProps } from "antd-mobile";
import type { CSSProperties } from "react";
import "./AutoSizeTextArea.css";

export const sizedByBrowser =
  typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("field-sizing", "content");

export type AutoSizeTextAreaProps = Omit<TextAreaProps, "autoSize"> & { minRows: number; maxRows: number };

export function AutoSizeTextArea({ minRows, maxRows, className, style, ...rest }: AutoSizeTextAreaProps) {
  if (!sizedByBrowser) {
    return <TextArea {...rest} className={className} style={style} autoSize={{ minRows, maxRows }} />;
  }
  const rows = { "--grid-min-rows": minRows, "--grid-max-rows": maxRows } as CSSProperties;
  return (
    <TextArea
      {...rest}
      className={className ? `${className} grid-auto-size` : "grid-auto-size"}
      style={{ ...style, ...rows } as TextAreaProps["style"]}
    />
  );
}
