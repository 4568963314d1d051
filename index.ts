// In this order: the first content requests, then the app.
import "./src/first_requests";
import { startApp } from "./src/start_app";

startApp();
