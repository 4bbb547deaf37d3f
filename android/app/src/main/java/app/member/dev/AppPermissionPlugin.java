package app.member.dev;

import android.Manifest;
import android.content.Context;
import android.location.LocationManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * Permissions that no installed plugin owns: placing a phone call. The base
 * class answers checkPermissions and requestPermissions for the alias declared
 * here ("prompt-with-rationale" after a refusal that may be asked again,
 * "denied" once the member chose not to be asked again).
 */
@CapacitorPlugin(
    name = "AppPermission",
    permissions = { @Permission(alias = AppPermissionPlugin.CALL_PHONE, strings = { Manifest.permission.CALL_PHONE }) }
)
public class AppPermissionPlugin extends Plugin {

    static final String CALL_PHONE = "callPhone";

    /** Whether the GPS location provider is on. */
    @PluginMethod
    public void checkSystemEnableLocation(PluginCall call) {
        LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        JSObject result = new JSObject();
        result.put("value", manager != null && manager.isProviderEnabled(LocationManager.GPS_PROVIDER));
        call.resolve(result);
    }
}
