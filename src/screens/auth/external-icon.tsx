import type { ReactNode } from "react";
import type { ExternalLoginType } from "../../login/external/external-login";

/** The services' own names (brands, the same in every language). */
export const externalServiceNames: { readonly [T in ExternalLoginType]: string } = {
  Google: "Google",
  Apple: "Apple",
  Vk: "VK",
  Fb: "Facebook",
  Huawei: "Huawei",
};

/**
 * The mark of an outside service, drawn at `size` (36 unless told): our own simple marks in the services' colours.
 * Apple's takes the text colour, so it is dark on the light theme and light on the dark one.
 */
export function ExternalIcon({ type, size = 36 }: { readonly type: ExternalLoginType; readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 36 36" aria-hidden="true" focusable="false">
      {marks[type]}
    </svg>
  );
}

const letter = (text: string, fill: string, fontSize = 20): ReactNode => (
  <text
    x="18"
    y="18"
    dominantBaseline="central"
    textAnchor="middle"
    fill={fill}
    fontFamily="Arial, Helvetica, sans-serif"
    fontSize={fontSize}
    fontWeight="700"
  >
    {text}
  </text>
);

const marks: { readonly [T in ExternalLoginType]: ReactNode } = {
  Google: (
    <>
      <circle cx="18" cy="18" r="17" fill="#ffffff" stroke="#dadce0" strokeWidth="1" />
      {letter("G", "#4285f4")}
    </>
  ),
  Apple: (
    <g fill="currentColor">
      <path d="M18 11.5c-2.2-1.6-6.6-1.9-8.6 1.6-2.1 3.6-.4 10.1 2.4 13.5 1.3 1.6 2.6 2.2 3.9 1.7 1.4-.5 3.2-.5 4.6 0 1.3.5 2.6-.1 3.9-1.7 1.1-1.3 2-3 2.6-4.6-2.4-1-3.6-3.5-2.9-6 .4-1.4 1.3-2.5 2.5-3.1-2-2.6-5.8-2.9-8.4-1.4z" />
      <path d="M18.3 10.6c-.2-2.6 1.7-4.9 4.2-5.1.2 2.6-1.7 4.9-4.2 5.1z" />
    </g>
  ),
  Vk: (
    <>
      <rect x="1" y="1" width="34" height="34" rx="9" fill="#0077ff" />
      {letter("VK", "#ffffff", 14)}
    </>
  ),
  Fb: (
    <>
      <circle cx="18" cy="18" r="17" fill="#1877f2" />
      {letter("f", "#ffffff", 22)}
    </>
  ),
  Huawei: (
    <>
      <circle cx="18" cy="18" r="17" fill="#cf0a2c" />
      {letter("H", "#ffffff")}
    </>
  ),
};
