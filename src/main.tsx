import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createBrowserRouter, RouterProvider } from "react-router";
import "./app/styles.css";
import { isNativePlatform } from "./app/native/platform";
import { Providers } from "./app/Providers";
import { appRoutes } from "./app/routes";
import { wipeCardsOnAccountEnd } from "./cards/wipe-cards";

// The theme was applied by the inline boot script in index.html; apiBase is fixed on import.
if (isNativePlatform()) document.documentElement.classList.add("native-app");

// The saved cards leave with the account that saved them.
wipeCardsOnAccountEnd();

const router = createBrowserRouter(appRoutes);

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Providers>
      <RouterProvider router={router} />
    </Providers>
  </StrictMode>,
);
