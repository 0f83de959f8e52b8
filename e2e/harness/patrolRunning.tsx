// A test-only page that opens the running patrol page over the web platform with a patrol made
// here (a fix, a track of a few points, a start time), for the browser tests to look at on a
// phone screen; ?end=1 also opens the end page. It is not part of the app's routes.
// ?api= is the stand-in server, ?token= a session on it (for the grid outline); ?points=N draws a
// walked track of N points instead.
import { Global } from "../../src/main/Global";
import { LoadData } from "../../src/main/LoadData";
import { LocationManager } from "../../src/main/LocationManager";
import { patrolTrackFile } from "../../src/main/location/PatrolTrackFile";
import { pageRoute } from "../../src/main/navigator";
import { User } from "../../src/main/User";
import { PatrolTaskPage } from "../../src/patrolTask/PatrolTaskPage";
import { StopPatrolTaskPage } from "../../src/patrolTask/StopPatrolTaskPage";
import { platform } from "../../src/platform";
import { mountHarness, params } from "./mount";

User._user.token = params.get("token") ?? "";
LoadData._dict = {
  label: [
    { code: "1", value: "治安巡查" },
    { code: "2", value: "消防检查" },
    { code: "3", value: "环境卫生" },
    { code: "4", value: "矛盾排查" },
  ],
};

const long = Number(params.get("points") ?? "0");
const track: [number, number][] =
  long > 0
    ? Array.from({ length: long }, (_, i) => [30.2752 + i * 4e-6, 120.1604 + (i % 200) * 6e-6])
    : [
        [30.2752, 120.1604],
        [30.2756, 120.1611],
        [30.2761, 120.1617],
        [30.2766, 120.1622],
      ];

async function main() {
  await new Promise<void>((done) =>
    Global.getUserDefault((store) => {
      void store.setString("taskTime", "8:5").then(() => done());
    }),
  );
  const walked = track.slice(0, -1).map(([lat, lng]) => ({ latitude: String(lat), longitude: String(lng) }));
  await platform.files.writeText(await patrolTrackFile.path(), JSON.stringify(walked));
  const [lat, lng] = track[track.length - 1];
  LocationManager.isInPatrol = true;
  LocationManager.instance.mapData = { latitude: lat, longitude: lng };
  mountHarness(() => <PatrolTaskPage />);
  if (params.has("end")) {
    setTimeout(() => void Global.context.push(pageRoute(() => <StopPatrolTaskPage />)), 300);
  }
}

void main();
