// A stand-in for the advert network's web tag, served only to the browser tests: it speaks the same interface
// (the "yaContextCb" queue and "Ya.Context.AdvManager.render" with a full-screen block) and draws a plain advert of its
// own with a close button, so the app's adapter runs end to end without any third-party script.
(() => {
  const queue = window.yaContextCb || [];
  const render = (options) => {
    if (options.type !== "fullscreen") {
      options.onError?.(new Error("The fake tag renders full-screen blocks only"));
      return;
    }
    const layer = document.createElement("div");
    layer.setAttribute("role", "dialog");
    layer.setAttribute("aria-modal", "true");
    layer.setAttribute("aria-label", "Advertisement");
    layer.dataset.fakeAdvert = options.blockId;
    layer.style.cssText =
      "position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;" +
      "justify-content:center;gap:24px;background:#1d3557;color:#ffffff;font:20px system-ui,sans-serif";
    const title = document.createElement("h1");
    title.textContent = "Test advert";
    title.style.margin = "0";
    const block = document.createElement("p");
    block.textContent = `Block ${options.blockId}`;
    const close = document.createElement("button");
    close.type = "button";
    close.textContent = "Close advert";
    close.style.cssText = "font:inherit;padding:12px 24px;border:0;border-radius:8px;background:#ffffff;color:#1d3557";
    close.addEventListener("click", () => {
      layer.remove();
      options.onClose?.();
    });
    layer.append(title, block, close);
    document.body.append(layer);
    close.focus();
    options.onRender?.();
  };
  window.Ya = window.Ya || {};
  window.Ya.Context = { AdvManager: { render } };
  // Everything queued before the tag ran, then everything pushed later, runs at once.
  window.yaContextCb = { push: (callback) => callback() };
  for (const callback of queue) callback();
})();
